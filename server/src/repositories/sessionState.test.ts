/*
 * Runs three kinds of change through two kinds of writer, six tests in all, and checks over HTTP
 * how the member's next feed request is answered. A change supplies its SQL, written with `?`
 * placeholders, and a check to run afterwards. A writer opens its own database client, here or in
 * a spawned node process, and resolves once the statements have run. Each test reads the feed,
 * then commits, then checks; the reads must come first because they give the service a row it
 * could wrongly reuse.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { sqliteFileName } from '../db/index.js';
import { ask } from '../../test/content.js';
import { decodeToken, serverForSuite, type TestServer } from '../../test/harness.js';

// The session row may be answered again between two requests (SQLite, while nothing was
// committed): these tests commit from outside the service and expect the very next request to
// see it, on either database.

type Statement = readonly [text: string, ...parameters: (string | number)[]];

/** `?` placeholders as PostgreSQL numbers them. */
const numbered = (text: string) => {
  // Counts from one again on each call: `values (?, ?)` becomes `values ($1, $2)`. A `?` inside a
  // quoted SQL text would be numbered too, so statements keep to placeholders.
  let n = 0;
  return text.replace(/\?/g, () => `$${String((n += 1))}`);
};

async function inThisProcess(server: TestServer, statements: readonly Statement[]) {
  const { databaseUrl } = server.config;
  // Without a database URL the service runs on SQLite, so the second connection opens the same
  // file in its data directory.
  if (databaseUrl === undefined) {
    const other = new SqliteDatabase(path.join(server.config.dataDir, sqliteFileName));
    try {
      for (const [text, ...parameters] of statements) other.prepare(text).run(...parameters);
    } finally {
      other.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // One at a time, so the statements take effect in their listed order; with no transaction
    // opened, each commits by itself.
    for (const [text, ...parameters] of statements) await client.query(numbered(text), parameters);
  } finally {
    await client.end();
  }
}

// Run by a separate node process: the database's own client, nothing of the service.
const childScript = `
const [file, url, json] = process.argv.slice(1);
const statements = JSON.parse(json);
if (url === '') {
  const db = new (require('better-sqlite3'))(file);
  for (const [text, ...parameters] of statements) db.prepare(text).run(...parameters);
  db.close();
} else {
  const client = new (require('pg').Client)({ connectionString: url });
  client.connect().then(async () => {
    for (const [text, ...parameters] of statements) await client.query(text, parameters);
    await client.end();
  });
}`;

async function inAnotherProcess(server: TestServer, statements: readonly Statement[]) {
  const { databaseUrl } = server.config;
  // Numbered before sending, because the child script passes the text to PostgreSQL as it stands.
  const sent =
    databaseUrl === undefined
      ? statements
      : statements.map(([text, ...parameters]) => [numbered(text), ...parameters]);
  // Rejects when the child exits with a failure code, so a statement that fails there fails the
  // test.
  await promisify(execFile)(process.execPath, [
    '-e',
    childScript,
    path.join(server.config.dataDir, sqliteFileName),
    databaseUrl ?? '',
    JSON.stringify(sent),
  ]);
}

describe('a session commit from outside the service counts at the next request', () => {
  const server = serverForSuite();
  const feedRoute = '/api/question/getAllQuestion';
  const feedIds = async (token: string) => {
    const answer = await server.api(feedRoute, { token });
    assert.equal(answer.status, 200);
    return (answer.json.data as { _id: string }[]).map((item) => item._id);
  };
  // Well ahead of now, so the cleanup in `revokeSession`, which deletes records whose expiry has
  // passed, leaves this one in place.
  const inTenDays = () => new Date(Date.now() + 10 * 24 * 60 * 60 * 1000).toISOString();

  const changes: {
    name: string;
    statements: (member: { id: string; token: string }, other: string) => Statement[];
    then: (member: { token: string }, otherQuestion: string) => Promise<void>;
  }[] = [
    {
      name: 'a sign-out',
      statements: (member) => [
        [
          'insert into revoked_sessions (session, expires_at) values (?, ?)',
          String(decodeToken(member.token).jti),
          inTenDays(),
        ],
      ],
      then: async (member) =>
        assert.equal((await server.api(feedRoute, { token: member.token })).status, 401),
    },
    {
      name: 'a new token generation (password change, suspension)',
      // The token keeps the generation it was issued with: a member created at 0 moves to 1 here,
      // and the two no longer match.
      statements: (member) => [
        ['update users set token_generation = token_generation + 1 where id = ?', member.id],
      ],
      then: async (member) =>
        assert.equal((await server.api(feedRoute, { token: member.token })).status, 401),
    },
    {
      name: 'a block, which makes the feed personal',
      // The session row carries `personal_view` but not the blocks themselves, so the flag has to
      // change along with the new block.
      statements: (member, other) => [
        [
          'insert into blocks (id, blocker_id, blocked_id, created_at) values (?, ?, ?, ?)',
          randomUUID(),
          member.id,
          other,
          new Date().toISOString(),
        ],
        ['update users set personal_view = 1 where id = ?', member.id],
      ],
      // `feedIds` also asserts a 200, so the block must hide the question without ending the
      // session.
      then: async (member, otherQuestion) =>
        assert.ok(!(await feedIds(member.token)).includes(otherQuestion)),
    },
  ];
  const writers = [
    { name: 'another connection', commit: inThisProcess },
    { name: 'another process', commit: inAnotherProcess },
  ];

  for (const writer of writers) {
    for (const change of changes) {
      test(`${change.name}, from ${writer.name}`, async () => {
        // New members for each test, since a change leaves its member signed out or with a
        // personal feed.
        const member = await server.signUp();
        const other = await server.signUp();
        const otherQuestion = await ask(server, other);
        // Twice, so the second request may already be answered from a reused row.
        assert.ok((await feedIds(member.token)).includes(otherQuestion));
        assert.ok((await feedIds(member.token)).includes(otherQuestion));
        await writer.commit(server, change.statements(member, other.id));
        await change.then(member, otherQuestion);
      });
    }
  }
});
