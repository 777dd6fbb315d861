import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { formerMember } from '../../repositories/accountDeletion.js';
import { deletionMessages } from '../../services/accountDeletion.js';
import { type Member, serverForSuite } from '../../../test/harness.js';
import {
  answerQuestion,
  ask,
  commentOn,
  likeQuestion,
  notificationsOf,
  open,
  question,
} from '../../../test/content.js';

const server = serverForSuite();

function deleteAccount(member: Member, password: string) {
  return server.api('/api/user/deleteAccount', { token: member.token, body: { password } });
}

/** How many rows of each table still name the member. */
async function rowsNaming(userId: string): Promise<Record<string, number>> {
  const places: [string, string, string[]][] = [
    ['users', 'users', ['id']],
    ['questions', 'questions', ['author_id']],
    ['answers', 'answers', ['user_id']],
    ['comments', 'comments', ['user_id']],
    ['likes', 'likes', ['user_id']],
    ['notifications', 'notifications', ['user_id', 'actor_id']],
    ['blocks', 'blocks', ['blocker_id', 'blocked_id']],
    ['reports', 'reports', ['reporter_id']],
  ];
  const counts: Record<string, number> = {};
  for (const [label, table, columns] of places) {
    const matches = sql.join(
      columns.map((column) => sql`${sql.ref(column)} = ${userId}`),
      sql` or `,
    );
    const { rows } = await sql<{ n: number | string }>`
      select count(*) as n from ${sql.table(table)} where ${matches}`.execute(server.db);
    counts[label] = Number(rows[0]?.n);
  }
  return counts;
}

describe('user/deleteAccount', () => {
  let leaver: Member;
  let stayer: Member;
  let namedQuestion: string;
  let anonymousQuestion: string;
  let answerId: string;
  let stayersQuestion: string;
  before(async () => {
    leaver = await server.signUp({ name: 'Lena Leaver' });
    stayer = await server.signUp({ name: 'Sami Stayer' });
    namedQuestion = await ask(server, leaver, { question: 'Leaving soon: how to hand over?' });
    anonymousQuestion = await ask(server, leaver, {
      question: 'Anonymous worry before leaving',
      anonymous: true,
    });
    stayersQuestion = await ask(server, stayer, { question: 'What makes a good handover?' });
    answerId = await answerQuestion(server, leaver, stayersQuestion, 'Write it all down.');
    await commentOn(server, leaver, stayersQuestion, answerId, 'And share it early.');
    await answerQuestion(server, stayer, namedQuestion, 'Start a month ahead.');
    await likeQuestion(server, leaver, stayersQuestion);
    await likeQuestion(server, stayer, namedQuestion);
    await question(server, 'block', leaver, { kind: 'question', id: stayersQuestion });
    await question(server, 'report', leaver, {
      kind: 'question',
      id: stayersQuestion,
      reason: 'other',
    });
  });

  test('a wrong password deletes nothing', async () => {
    const answer = await deleteAccount(leaver, 'not-the-password');
    assert.deepEqual(answer.body, { status: false, message: deletionMessages.wrongPassword });
    assert.equal((await rowsNaming(leaver.id)).users, 1);
    const still = await server.api('/api/user/question', { token: leaver.token });
    assert.equal(still.status, 200);
  });

  test('removes the account and all that names it, and ends every session at once', async () => {
    // A second session of the same member.
    const second = await server.api('/api/user/signIn', {
      body: { email: leaver.email, password: leaver.password },
    });
    const secondToken = String(second.json.data);
    const answer = await deleteAccount(leaver, leaver.password);
    assert.deepEqual(answer.body, { status: true, message: deletionMessages.deleted });
    assert.deepEqual(await rowsNaming(leaver.id), {
      users: 0,
      questions: 0,
      answers: 0,
      comments: 0,
      likes: 0,
      notifications: 0,
      blocks: 0,
      reports: 0,
    });
    for (const token of [leaver.token, secondToken]) {
      const refused = await server.api('/api/question/getAllQuestion', { token });
      assert.equal(refused.status, 401);
    }
    const signIn = await server.api('/api/user/signIn', {
      body: { email: leaver.email, password: leaver.password },
    });
    assert.equal(signIn.json.status, false);
  });

  test('what they posted stays, shown as written by a former member, with no trace of them', async () => {
    const feed = await question(server, 'getAllQuestion', stayer);
    const items = feed.json.data as { _id: string; author: string; anonymous: boolean }[];
    assert.equal(items.find((item) => item._id === namedQuestion)?.author, formerMember.name);
    const anonymous = items.find((item) => item._id === anonymousQuestion);
    assert.equal(anonymous?.anonymous, true);
    const detail = await open(server, stayer, stayersQuestion);
    assert.equal(detail.answers.find((a) => a._id === answerId)?.name, formerMember.name);
    const comments = await question(server, 'getComment', stayer, { answerId });
    assert.deepEqual(
      (comments.json.data as { name: string }[]).map((c) => c.name),
      [formerMember.name],
    );
    // The likes of the deleted member are gone with them.
    const likes = await question(server, 'getLike', stayer, { questionId: stayersQuestion });
    assert.deepEqual(likes.json.data, []);

    const everything = [
      feed,
      await question(server, 'getSingleQuestion', stayer, { questionId: namedQuestion }),
      await question(server, 'getSingleQuestion', stayer, { questionId: anonymousQuestion }),
      await question(server, 'getSingleQuestion', stayer, { questionId: stayersQuestion }),
      comments,
      await question(server, 'search', stayer, { searchText: 'handover' }),
      await question(server, 'getLike', stayer, { questionId: namedQuestion }),
      await question(server, 'getUserNotification', stayer),
    ]
      .map((answer) => JSON.stringify(answer.body))
      .join('\n');
    for (const trace of [leaver.id, leaver.email, leaver.name, 'Lena']) {
      assert.ok(!everything.includes(trace), `found ${trace}`);
    }
    // The stayer's notifications about what the leaver did are gone; their own remain theirs.
    for (const notification of await notificationsOf(server, stayer)) {
      assert.ok(!notification.description.includes('Lena'));
    }
  });

  test('signing up again with the same email makes a new, unrelated account', async () => {
    const again = await server.signUp({ name: 'Lena Again', email: leaver.email });
    assert.notEqual(again.id, leaver.id);
    const asked = await server.api('/api/user/question', { token: again.token });
    assert.deepEqual(asked.json.data, []);
    const detail = await open(server, again, namedQuestion);
    assert.equal(detail.question.author, formerMember.name);
  });

  test('nobody can sign in as the former member, nor block it', async () => {
    const row = await server.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', formerMember.id)
      .executeTakeFirstOrThrow();
    for (const email of ['', row.email_key, row.email_key.toLowerCase()]) {
      const answer = await server.api('/api/user/signIn', { body: { email, password: '!' } });
      assert.equal(answer.json.status, false);
    }
    const blocked = await question(server, 'block', stayer, {
      kind: 'question',
      id: namedQuestion,
    });
    assert.equal(blocked.json.status, false);
  });

  test('needs a token', async () => {
    const answer = await server.api('/api/user/deleteAccount', { body: { password: 'x' } });
    assert.equal(answer.status, 401);
  });
});
