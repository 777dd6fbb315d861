import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase, type Db } from './db/index.js';
import { createLogger } from './logger.js';
import { createPostgresDatabase } from '../test/harness.js';

const serverRoot = path.resolve(import.meta.dirname, '..');

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

/** Starts the real service as its own process and answers once it listens. */
async function launch(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s: ${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (found?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { child, url, exited };
}

async function call(url: string, route: string, body: unknown, token?: string) {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: boolean; data?: unknown; authorId?: string };
}

describe('a service killed in the middle of a stream of writes', () => {
  let dataDir: string;
  let databaseUrl: string | undefined;
  let dropDatabase: (() => Promise<void>) | undefined;
  let env: Record<string, string>;

  before(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-crash-'));
    const base = process.env.DATABASE_URL;
    if (base !== undefined && base !== '') {
      const created = await createPostgresDatabase(base);
      databaseUrl = created.url;
      dropDatabase = created.drop;
    }
    env = {
      DATA_DIR: dataDir,
      JWT_SECRET: randomBytes(32).toString('hex'),
      AUTH_RATE_LIMIT: '100000',
      WRITE_RATE_LIMIT: '100000',
      SEED_DEMO: '0',
      ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
    };
  });
  after(async () => {
    await dropDatabase?.();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  test('restarts with every acknowledged write and no half-made one, three times over', async () => {
    let running = await launch(env);
    const signUp = async (name: string) => {
      const email = `${name.toLowerCase()}@example.com`;
      const answer = await call(running.url, '/api/user/signup', {
        name,
        email,
        password: 'crash-test',
        password2: 'crash-test',
      });
      return String(answer.data);
    };
    const askerToken = await signUp('Asker');
    const writerToken = await signUp('Writer');
    const asked = await call(
      running.url,
      '/api/question/askQuestion',
      { question: 'Will it survive?', tags: [], anonymous: false },
      askerToken,
    );
    const questionId = (asked.data as { _id: string })._id;
    const { authorId } = await call(
      running.url,
      '/api/question/getSingleQuestion',
      { questionId },
      writerToken,
    );
    const acknowledged: string[] = [];

    for (let round = 1; round <= 3; round += 1) {
      const { url } = running;
      let stop = false;
      // Eight writers at once, each sending answers until the process dies under them.
      const writers = Array.from({ length: 8 }, async (_, writer) => {
        for (let n = 0; !stop; n += 1) {
          const text = `round ${round} writer ${writer} answer ${n}`;
          try {
            const answer = await call(
              url,
              '/api/question/submitAnswer',
              { questionId, authorId, answer: text },
              writerToken,
            );
            if (answer.status) acknowledged.push(text);
          } catch {
            return;
          }
        }
      });
      const before = acknowledged.length;
      while (acknowledged.length < before + 40) await new Promise((r) => setTimeout(r, 5));
      running.child.kill('SIGKILL');
      await running.exited;
      stop = true;
      await Promise.all(writers);

      running = await launch(env);
      const check = await call(
        running.url,
        '/api/question/getSingleQuestion',
        { questionId },
        askerToken,
      );
      assert.equal(check.status, true, `round ${round}: the service answers after the restart`);
    }
    running.child.kill('SIGTERM');
    await running.exited;

    const { db } = openDatabase({ databaseUrl, dataDir, logger: createLogger('silent') });
    try {
      await expectIntact(db, databaseUrl === undefined, questionId, acknowledged);
    } finally {
      await db.destroy();
    }
  });
});

async function expectIntact(db: Db, sqlite: boolean, questionId: string, acknowledged: string[]) {
  const stored = new Set(
    (
      await db
        .selectFrom('answers')
        .select('answer')
        .where('question_id', '=', questionId)
        .execute()
    ).map((row) => row.answer),
  );
  const lost = acknowledged.filter((text) => !stored.has(text));
  assert.deepEqual(lost, [], 'acknowledged answers were lost');
  const notified = await db
    .selectFrom('notifications')
    .select('id')
    .where('question_id', '=', questionId)
    .where('kind', '=', 'answer')
    .execute();
  assert.equal(notified.length, stored.size, 'every answer kept has its notification');
  if (sqlite) {
    const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
    assert.deepEqual(rows, [{ integrity_check: 'ok' }]);
  }
}
