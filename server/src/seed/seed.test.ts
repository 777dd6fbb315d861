/*
 * Checks the demo seed through the HTTP API, as the app would see it. The tests share one server
 * and database, and the first one fills it, so the others depend on it having run and cannot be
 * run alone. Each later test signs in as a demo member and reads one part of the content.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { countUsers } from '../repositories/users.js';
import { serverForSuite } from '../../test/harness.js';
import { demoMembers, demoPassword, seedDemo } from './index.js';

const server = serverForSuite();

/**
 * Signs in with the shared demo password and returns the session token. The assertion looks at the
 * envelope's own `status` and names the address, so a failure shows which member was refused.
 */
async function signIn(email: string) {
  const answer = await server.api('/api/user/signIn', { body: { email, password: demoPassword } });
  assert.equal(answer.json.status, true, `${email}: ${JSON.stringify(answer.body)}`);
  return String(answer.json.data);
}

describe('the demo seed', () => {
  test('fills an empty database once', async () => {
    assert.equal(await seedDemo(server.db), true);
    const members = await countUsers(server.db);
    const questions = await server.db.selectFrom('questions').select('id').execute();
    // The second run has to answer false and leave the counts of members and questions as they
    // were.
    assert.equal(await seedDemo(server.db), false);
    assert.equal(await countUsers(server.db), members);
    assert.equal(
      (await server.db.selectFrom('questions').select('id').execute()).length,
      questions.length,
    );
  });

  test('every demo member signs in with the demo password', async () => {
    for (const member of demoMembers) await signIn(member.email);
  });

  test('holds questions with answers, comments and likes, one of them anonymous', async () => {
    // Reads as someone other than the anonymous question's author, who is Dana.
    const token = await signIn('priya@velmora.test');
    const feed = await server.api('/api/question/getAllQuestion', { token });
    const items = feed.json.data as {
      _id: string;
      author: string;
      anonymous: boolean;
      answers: unknown[];
      like: unknown[];
    }[];
    // The seed asks five questions; the test leaves room for one fewer.
    assert.ok(items.length >= 4);
    assert.ok(items.some((item) => item.answers.length > 0 && item.like.length > 0));
    const hidden = items.filter((item) => item.anonymous);
    // Exactly one, so that a second question losing its author's name would fail too.
    assert.equal(hidden.length, 1);
    assert.equal(hidden[0]?.author, 'Anonymous');

    const detail = await server.api('/api/question/getSingleQuestion', {
      token,
      body: { questionId: hidden[0]._id },
    });
    const answers = (detail.body as { answers: { _id: string }[] }).answers;
    // Comments are fetched answer by answer. Only one of the two answers has any, hence `some`
    // below.
    const comments = await Promise.all(
      answers.map((answer) =>
        server.api('/api/question/getComment', { token, body: { answerId: answer._id } }),
      ),
    );
    assert.ok(comments.some((answer) => (answer.json.data as unknown[]).length > 0));
    // Dana commented on her own anonymous question. Searching the whole serialised replies catches
    // her name in any field, not just `author`.
    assert.ok(!JSON.stringify([detail.body, ...comments.map((c) => c.body)]).includes('Dana'));
  });

  test('the main demo member has read and unread notifications', async () => {
    const token = await signIn('demo@velmora.test');
    const answer = await server.api('/api/question/getUserNotification', { token });
    const list = answer.json.data as { readStatus: boolean }[];
    // Both looks need at least two notifications, since the seed marks one of them as read.
    assert.ok(list.some((item) => item.readStatus));
    assert.ok(list.some((item) => !item.readStatus));
  });

  test('lists upcoming events at a venue, with a map, and online, with a link', async () => {
    const token = await signIn('demo@velmora.test');
    const answer = await server.api('/api/event/event', { token, body: {} });
    const events = (answer.body as { events: Record<string, unknown>[] }).events;
    const offline = events.filter((event) => event.type === 'offline');
    const online = events.filter((event) => event.type === 'online');
    // Without this, an empty list would let the loops below pass without checking anything.
    assert.ok(offline.length > 0 && online.length > 0);
    for (const event of offline) {
      assert.equal(typeof event.latitude, 'number');
      assert.equal(typeof event.longitude, 'number');
      assert.match(String(event.mapUrl), /^https:\/\//);
    }
    for (const event of online) assert.match(String(event.eventUrl), /^https:\/\//);
  });
});
