/*
 * Checks migration 006 against rows stored under the schema before it. The single test migrates to
 * 005, inserts members, an anonymous question, replies and a report, then moves up and reads what
 * became of them. It then goes down and up once more to show that the step can be reversed and
 * repeated. The steps share one database and build on each other's rows, so their order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { Migrator } from 'kysely';
import { createPostgresDatabase } from '../../../test/harness.js';
import { createLogger } from '../../logger.js';
import { openDatabase, type Db } from '../index.js';
import { migrationProvider } from './index.js';

let db: Db;
let cleanUp: () => Promise<void>;
before(async () => {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-migration-'));
  const baseUrl = process.env.DATABASE_URL;
  // With DATABASE_URL set, the test gets a PostgreSQL database of its own; otherwise the url stays
  // undefined and openDatabase has only the temporary directory to work with.
  const postgres = baseUrl ? await createPostgresDatabase(baseUrl) : undefined;
  ({ db } = openDatabase({ databaseUrl: postgres?.url, dataDir, logger: createLogger('silent') }));
  cleanUp = async () => {
    // Connections close first, since PostgreSQL won't drop a database that is still in use and
    // some systems won't delete open files.
    await db.destroy();
    await postgres?.drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  };
});
after(() => cleanUp());

const migrator = () => new Migrator({ db, provider: migrationProvider });

async function migrateTo(name: string) {
  // The migrator returns a failure in its result instead of throwing, so without the assertion a
  // failed migration would go unnoticed here. The same call moves up or down, depending on where
  // the database stands.
  const { error } = await migrator().migrateTo(name);
  assert.equal(error, undefined);
}

const at = '2026-01-01T00:00:00.000Z';

async function member(id: string) {
  await db
    .insertInto('users')
    .values({
      id,
      name: id,
      email: `${id}@example.com`,
      email_key: `${id}@example.com`,
      password_hash: '!',
      token_generation: 0,
      password_changed_at: null,
      created_at: at,
    })
    .execute();
}

test('stored replies keep the labels they were shown with, and reports outlive reporters', async () => {
  await migrateTo('005_short_search_grams');
  for (const id of ['asker', 'other', 'reporter']) await member(id);
  await db
    .insertInto('questions')
    .values({
      id: 'q',
      author_id: 'asker',
      author_handle: 'h',
      question: 'Anonymous before the change',
      tags: '[]',
      anonymous: 1,
      created_at: at,
    })
    .execute();
  const replies: [string, string][] = [
    ['by-asker', 'asker'],
    ['by-other', 'other'],
  ];
  for (const [id, userId] of replies) {
    await db
      .insertInto('answers')
      .values({ id, question_id: 'q', user_id: userId, answer: id, created_at: at })
      .execute();
  }
  // Both comments hang on the answer by "other", so the asker's comment gets its label only if the
  // migration compares the writer with the question's author, not the answer's.
  for (const [id, userId] of replies) {
    await db
      .insertInto('comments')
      .values({
        id,
        answer_id: 'by-other',
        question_id: 'q',
        user_id: userId,
        comment: id,
        created_at: at,
      })
      .execute();
  }
  await db
    .insertInto('reports')
    .values({
      id: 'r',
      item_kind: 'question',
      item_id: 'q',
      reporter_id: 'reporter',
      reason: 'spam',
      note: '',
      created_at: at,
      resolved_at: null,
    })
    .execute();

  await migrateTo('006_lasting_reports');
  for (const table of ['answers', 'comments'] as const) {
    const rows = await db.selectFrom(table).select(['id', 'anonymous']).orderBy('id').execute();
    // The question is anonymous and its author is "asker", so the asker's replies become 1 and the
    // others keep the default 0.
    assert.deepEqual(rows, [
      { id: 'by-asker', anonymous: 1 },
      { id: 'by-other', anonymous: 0 },
    ]);
  }
  // Under 005 this delete would have cascaded to the report; now the report stays with a null
  // reporter, and its 1 comes from the new column's default.
  await db.deleteFrom('users').where('id', '=', 'reporter').execute();
  const reports = await db
    .selectFrom('reports')
    .select(['id', 'reporter_id', 'counts_toward_hide'])
    .execute();
  assert.deepEqual(reports, [{ id: 'r', reporter_id: null, counts_toward_hide: 1 }]);

  // And back: the schema before it, without the detached report, then forward again.
  await migrateTo('005_short_search_grams');
  // The older schema requires a reporter, so going down deletes the report that lost its own.
  assert.deepEqual(await db.selectFrom('reports').select('id').execute(), []);
  await migrateTo('006_lasting_reports');
});
