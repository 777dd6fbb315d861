/*
 * Checks the cached question feed on two server instances, the second sharing with the first, so
 * that a write through either has to show in the next feed of both. Each write case fills both
 * copies by reading them, makes its change, and has its `shows` check judge the question's entry.
 * The opposite is covered too: refused or failed writes must leave the version and the feed's
 * bytes as they were. The last tests look at which answers are compressed and for whom.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { readContentVersion } from '../../repositories/contentVersion.js';
import { insertQuestion } from '../../repositories/questions.js';
import { startServer, type Member, type TestServer } from '../../../test/harness.js';
import { rename } from '../../../test/profile.js';
import {
  answerQuestion,
  ask,
  breakNotifications,
  likeQuestion,
  open,
  question,
} from '../../../test/content.js';

// The feed is served from a copy rebuilt only when the content version moves: these tests look
// for any way that copy could fall behind a write or move without one.

interface FeedItem {
  _id: string;
  author: string;
  answers: string[];
  like: string[];
}

let first: TestServer;
let second: TestServer;
let asker: Member;
let reader: Member;
before(async () => {
  first = await startServer();
  second = await startServer({}, { sharing: first });
  asker = await first.signUp({ name: 'Ada Asker' });
  reader = await first.signUp({ name: 'Rui Reader' });
});
after(async () => {
  await second.close();
  await first.close();
});

/** The raw answer, without the decoding `fetch` would do. */
function rawFeed(
  server: TestServer,
  member: Member,
  headers: Record<string, string> = {},
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Chunks stay as bytes and are joined at the end, so bodies can be compared exactly or gunzipped
  // by the caller. The status is not checked here; an error on the request or on the response
  // rejects the promise.
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${server.url}/api/question/getAllQuestion`,
      { headers: { authorization: member.token, ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

async function feed(server: TestServer): Promise<FeedItem[]> {
  const answer = await question(server, 'getAllQuestion', reader);
  assert.equal(answer.json.status, true);
  return answer.json.data as FeedItem[];
}

async function itemOn(server: TestServer, id: string): Promise<FeedItem | undefined> {
  return (await feed(server)).find((item) => item._id === id);
}

describe('the cached feed', () => {
  // `write` makes the change through the instance it is given and returns the question's id.
  // `shows` gets that question's feed entry, or undefined if it is absent, which fails each of
  // these checks.
  const writes: {
    name: string;
    write: (on: TestServer) => Promise<string>;
    shows: (item: FeedItem | undefined) => boolean;
  }[] = [
    { name: 'a new question', write: (on) => ask(on, asker), shows: (item) => item !== undefined },
    {
      name: 'an answer',
      write: async (on) => {
        const id = await ask(on, asker);
        // Both copies are refilled after the question is asked, so the answer alone has to make
        // them stale. Without these reads, the rebuild caused by the new question would hide an
        // answer that caused none.
        await feed(first);
        await feed(second);
        await answerQuestion(on, reader, id);
        return id;
      },
      shows: (item) => item?.answers.length === 1,
    },
    {
      name: 'a like',
      write: async (on) => {
        const id = await ask(on, asker);
        await feed(first);
        await feed(second);
        assert.equal((await likeQuestion(on, reader, id)).json.status, true);
        return id;
      },
      shows: (item) => item?.like.length === 1,
    },
    {
      name: 'an unlike',
      write: async (on) => {
        const id = await ask(on, asker);
        // The like has to be in both copies before it is undone; otherwise a count of 0 could come
        // from copies that never held it.
        await likeQuestion(on, reader, id);
        await feed(first);
        await feed(second);
        const undone = await question(on, 'dislike', reader, { questionId: id });
        assert.equal(undone.json.status, true);
        return id;
      },
      shows: (item) => item?.like.length === 0,
    },
    {
      name: "the asker's new name",
      write: async (on) => {
        // This runs once per writing instance, so each round signs up a member of its own. A
        // reused one would already be called New Name the second time.
        const member = await on.signUp({ name: 'Old Name' });
        const id = await ask(on, member);
        await feed(first);
        await feed(second);
        const updated = await rename(on, member, 'New Name');
        assert.equal(updated.json.status, true);
        return id;
      },
      shows: (item) => item?.author === 'New Name',
    },
    {
      name: 'a question written straight to the database',
      write: async (on) => {
        await feed(first);
        await feed(second);
        const fields = { authorId: asker.id, question: 'Imported?', tags: [], anonymous: false };
        // No route is called for this insert, so nothing in request handling can announce the
        // change.
        return (await insertQuestion(on.db, fields)).id;
      },
      shows: (item) => item !== undefined,
    },
  ];

  for (const { name, write, shows } of writes) {
    test(`${name} shows in the next feed of both instances`, async () => {
      // Each write runs twice with the roles swapped, because one direction alone would not show
      // that both instances notice each other's changes.
      for (const [writer, other] of [
        [first, second],
        [second, first],
      ] as const) {
        await feed(first);
        await feed(second);
        const id = await write(writer);
        assert.ok(shows(await itemOn(writer, id)), `on the writing instance`);
        assert.ok(shows(await itemOn(other, id)), `on the other instance`);
      }
    });
  }

  test('a refused or failed write changes neither the version nor the feed', async () => {
    const id = await ask(first, asker);
    await answerQuestion(first, reader, id);
    const { authorId } = await open(first, reader, id);
    // This like succeeds, which makes the one in the refused list a repeat. The asker has not
    // liked the question, so their dislike there has nothing to undo.
    await likeQuestion(first, reader, id);
    const before = [(await rawFeed(first, reader)).body, (await rawFeed(second, reader)).body];
    const version = await readContentVersion(first.db);

    const refused = [
      question(first, 'submitAnswer', reader, { questionId: id, authorId, answer: '   ' }),
      question(second, 'askQuestion', asker, { question: 'Q?', tags: ['Nope'], anonymous: false }),
      question(first, 'like', reader, { questionId: id, authorId, userId: reader.id }),
      question(second, 'dislike', asker, { questionId: id }),
    ];
    for (const answer of await Promise.all(refused)) assert.equal(answer.json.status, false);
    // breakNotifications returns the function that undoes it. Calling that in `finally` keeps a
    // failed assertion from leaving notifications broken for the tests after this one.
    const repair = await breakNotifications(first);
    try {
      // The same fields would be accepted on a working server, so the 500 comes from the broken
      // notifications, and the answer must not remain without them.
      const failed = await question(first, 'submitAnswer', reader, {
        questionId: id,
        authorId,
        answer: 'Rolled back',
      });
      assert.equal(failed.status, 500);
    } finally {
      await repair();
    }

    assert.equal(await readContentVersion(first.db), version);
    assert.deepEqual(
      [(await rawFeed(first, reader)).body, (await rawFeed(second, reader)).body],
      before,
    );
  });

  test('is gzipped for clients that accept it, and identical once decoded', async () => {
    await ask(first, asker);
    const plain = await rawFeed(first, reader);
    // The client ranks br above gzip, yet gzip is what it is sent: a lower but non-zero weight is
    // enough.
    const zipped = await rawFeed(first, reader, { 'accept-encoding': 'br;q=1, gzip;q=0.5' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // The answer depends on the encoding asked for and, through CORS, on the caller's origin.
    const varyOf = (answer: { headers: http.IncomingHttpHeaders }) =>
      String(answer.headers.vary)
        .split(',')
        .map((name) => name.trim().toLowerCase());
    const fromApp = await rawFeed(first, reader, { origin: 'http://localhost:8081' });
    assert.equal(fromApp.headers['access-control-allow-origin'], 'http://localhost:8081');
    for (const answer of [plain, zipped, fromApp]) {
      assert.deepEqual(varyOf(answer), ['origin', 'accept-encoding']);
    }
    assert.match(String(zipped.headers['content-type']), /^application\/json/);
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    // In HTTP a weight of 0 means "not acceptable", so merely finding the word gzip in the header
    // must not switch compression on.
    const refused = await rawFeed(first, reader, { 'accept-encoding': 'gzip;q=0' });
    assert.equal(refused.headers['content-encoding'], undefined);
  });

  test('other answers over 1 KiB are compressed, smaller ones are not', async () => {
    const id = await ask(first, asker);
    const body = { questionId: id };
    const headers = { 'accept-encoding': 'gzip' };
    const small = await first.api('/api/question/getLike', { token: reader.token, body, headers });
    assert.equal(small.headers.get('content-encoding'), null);
    // 'Long ' is 5 characters, so 200 of them make about 1,000 per answer. Three answers bring the
    // question's body to roughly 3,000, well past 1,024 bytes.
    for (let n = 0; n < 3; n += 1) await answerQuestion(first, reader, id, 'Long '.repeat(200));
    const large = await first.api('/api/question/getSingleQuestion', {
      token: reader.token,
      body,
      headers,
    });
    assert.equal(large.headers.get('content-encoding'), 'gzip');
    assert.equal(large.json.status, true);
  });
});
