import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Store } from './benchDatabase.js';
import { startNode } from './child.js';
import { phase } from './phases.js';
import { repoRoot } from './paths.js';

export interface Envelope {
  status?: boolean;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
}

export interface Member {
  id: string;
  token: string;
}

export interface Service {
  url: string;
  /** The service's process id, to read its memory. */
  pid: number | undefined;
  dataDir: string;
  api: (route: string, token?: string, body?: unknown) => Promise<Envelope>;
  signUp: (name: string) => Promise<Member>;
  stop: () => Promise<void>;
}

/** Settings that keep the service's own limits out of a load test's way. */
const benchSettings = {
  HOST: '127.0.0.1',
  PORT: '0',
  SEED_DEMO: '0',
  LOG_LEVEL: 'warn',
  AUTH_RATE_LIMIT: '1000000',
  WRITE_RATE_LIMIT: '1000000',
};

/**
 * The real service in its own process, on a store (which the caller removes), on SQLite in
 * `dataDir` (by default a new temporary folder, removed on `stop`) or on `databaseUrl`.
 */
export async function startService(
  options: {
    store?: Store;
    dataDir?: string;
    databaseUrl?: string;
    jwtSecret?: string;
    webDir?: string;
    /** More settings, over the bench's own. */
    env?: Record<string, string>;
  } = {},
): Promise<Service> {
  const databaseUrl = options.store?.databaseUrl ?? options.databaseUrl;
  const givenDir = options.store?.dataDir ?? options.dataDir;
  const dataDir = givenDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-')));
  const child = await phase('service start', 'set-up', () =>
    startNode(
      path.join(repoRoot, 'server', 'src', 'main.ts'),
      [],
      {
        ...benchSettings,
        DATA_DIR: dataDir,
        WEB_DIR: options.webDir ?? path.join(dataDir, 'no-web-build'),
        JWT_SECRET: options.jwtSecret ?? randomBytes(32).toString('hex'),
        // Blank keeps a SQLite service on SQLite when the run's DATABASE_URL names PostgreSQL.
        DATABASE_URL: databaseUrl ?? '',
        ...options.env,
      },
      /running at (http:\/\/127\.0\.0\.1:\d+)\//,
    ),
  );
  const url = child.match[1] ?? '';

  // A lean client on kept-alive connections: the global `fetch` costs about half a millisecond
  // of its own per call here, which a latency figure of one or two milliseconds must not carry.
  // It asks for what a browser asks for (gzip), so the service does the same work as for the app.
  const agent = new http.Agent({ keepAlive: true });
  const api = async (route: string, token?: string, body?: unknown): Promise<Envelope> => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const headers: Record<string, string | number> = { 'accept-encoding': 'gzip, deflate' };
    if (token !== undefined) headers.authorization = token;
    if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = payload.length;
    }
    const { encoding, bytes } = await new Promise<{ encoding?: string; bytes: Buffer }>(
      (resolve, reject) => {
        const request = http.request(
          `${url}/api/${route}`,
          { method: payload === undefined ? 'GET' : 'POST', headers, agent },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                encoding: response.headers['content-encoding'],
                bytes: Buffer.concat(chunks),
              }),
            );
            response.on('error', reject);
          },
        );
        request.on('error', reject);
        request.end(payload);
      },
    );
    // Synchronous: a body of a few kilobytes decodes faster than a trip to the thread pool.
    const text =
      encoding === 'gzip'
        ? zlib.gunzipSync(bytes)
        : encoding === 'deflate'
          ? zlib.inflateSync(bytes)
          : bytes;
    return JSON.parse(text.toString('utf8')) as Envelope;
  };

  let counter = 0;
  const signUp = async (name: string): Promise<Member> => {
    counter += 1;
    const email = `bench${counter}.${randomBytes(4).toString('hex')}@example.com`;
    const password = 'bench-password';
    const answer = await api('user/signup', undefined, {
      name,
      email,
      password,
      password2: password,
    });
    if (answer.status !== true || typeof answer.data !== 'string') {
      throw new Error(`sign-up failed: ${JSON.stringify(answer)}`);
    }
    const payload = JSON.parse(
      Buffer.from(answer.data.split('.')[1] ?? '', 'base64url').toString('utf8'),
    ) as { id: string };
    return { id: payload.id, token: answer.data };
  };

  const stop = async () => {
    agent.destroy();
    await child.stop();
    // A folder made here is the service's alone; one handed in belongs to the caller.
    if (givenDir === undefined) await fs.rm(dataDir, { recursive: true, force: true });
  };
  return { url, pid: child.process.pid, dataDir, api, signUp, stop };
}

/** Fails loudly when a call the benchmark relies on was refused. */
export function expectOk(answer: Envelope, what: string): Envelope {
  if (answer.status !== true) throw new Error(`${what} refused: ${JSON.stringify(answer)}`);
  return answer;
}
