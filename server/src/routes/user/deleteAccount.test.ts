/*
 * Drives account deletion through the HTTP API and then looks at the outcome from two sides:
 * direct SQL counts of rows that still name the member, and the answers other members receive
 * afterwards. The tests of the first suite build on one another and must run in order, since the
 * second one deletes the member set up in the hook and the later ones inspect what remains. The
 * second suite signs up fresh members for each case, because a deletion cannot be repeated on the
 * same account.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { formerMember } from '../../repositories/accountDeletion.js';
import { deletionMessages } from '../../services/accountDeletion.js';
import { moderationMessages } from '../../services/moderation.js';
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

/**
 * Both suites share this server and its database, so content piles up; lookups go by id rather
 * than by position in the feed.
 */
const server = serverForSuite();

/**
 * Uses the token from sign-up and returns the raw answer, so callers can check a refusal as well
 * as a success.
 */
function deleteAccount(member: Member, password: string) {
  return server.api('/api/user/deleteAccount', { token: member.token, body: { password } });
}

/** How many rows of each table still name the member. */
async function rowsNaming(userId: string): Promise<Record<string, number>> {
  // Each entry is the key in the result, the table, and the columns that can hold a member id. The
  // keys must match the object the deletion test compares with, as deepEqual also fails on a
  // missing or extra one.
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
    // With two columns this becomes "user_id = X or actor_id = X", so a row naming the member in
    // both is counted once. Column names go in as quoted identifiers, the id as a bound parameter.
    const matches = sql.join(
      columns.map((column) => sql`${sql.ref(column)} = ${userId}`),
      sql` or `,
    );
    const { rows } = await sql<{ n: number | string }>`
      select count(*) as n from ${sql.table(table)} where ${matches}`.execute(server.db);
    // The count may arrive as a number or as text, hence the conversion. A missing row would give
    // NaN, which equals neither 0 nor 1 and so fails the comparison.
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
  // The leaver asks, answers, comments, likes, blocks and reports here, so that the zero counts
  // after the deletion show rows being removed or reassigned rather than tables that never held
  // any.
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
    // Activity in the other direction: the stayer's answer and like hang on a question whose
    // author is about to go.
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
    // The refusal comes as status false in the body, so the row and the still working token are
    // checked too: a failed attempt must neither remove the member nor end the session.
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
    // The question, answer and comment counts drop to zero although the posts survive, as the next
    // test shows: they must no longer carry this member's id.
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
    // Both tokens are still correctly signed and unexpired, so a 401 can only come from the
    // session check. The second one proves that more than the token used for the request was
    // ended.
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
    // If the question had vanished, the optional access would yield undefined and the next check
    // would fail.
    const anonymous = items.find((item) => item._id === anonymousQuestion);
    assert.equal(anonymous?.anonymous, true);
    const detail = await open(server, stayer, stayersQuestion);
    assert.equal(detail.answers.find((a) => a._id === answerId)?.name, formerMember.name);
    const comments = await question(server, 'getComment', stayer, { answerId });
    // Comparing the whole list also proves that the comment is still there, exactly once.
    assert.deepEqual(
      (comments.json.data as { name: string }[]).map((c) => c.name),
      [formerMember.name],
    );
    // The likes of the deleted member are gone with them.
    const likes = await question(server, 'getLike', stayer, { questionId: stayersQuestion });
    assert.deepEqual(likes.json.data, []);

    // Answers are searched as JSON text, so a trace is found in whichever field it hides,
    // including ones the assertions above do not name.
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
    // The first name alone also catches a shortened or partly replaced name, which the full name
    // would miss.
    for (const trace of [leaver.id, leaver.email, leaver.name, 'Lena']) {
      assert.ok(!everything.includes(trace), `found ${trace}`);
    }
    // The stayer's notifications about what the leaver did are gone; their own remain theirs.
    for (const notification of await notificationsOf(server, stayer)) {
      assert.ok(!notification.description.includes('Lena'));
    }
  });

  test('signing up again with the same email makes a new, unrelated account', async () => {
    // Works only after the deletion has freed the email. The empty list and the former member's
    // name below show that old posts are not handed to the new account.
    const again = await server.signUp({ name: 'Lena Again', email: leaver.email });
    assert.notEqual(again.id, leaver.id);
    const asked = await server.api('/api/user/question', { token: again.token });
    assert.deepEqual(asked.json.data, []);
    const detail = await open(server, again, namedQuestion);
    assert.equal(detail.question.author, formerMember.name);
  });

  test('nobody can sign in as the former member, nor block it', async () => {
    // The former member is a real row in the users table, so it has an email key that someone
    // could try to sign in with. The test throws here if that row is missing.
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

describe('labels on an anonymous question when members leave', () => {
  type Leaver = 'asker' | 'answerer';
  // The order matters because once both have left, their replies in the thread must still be told
  // apart: one reads as a former member, the other as Anonymous.
  const orders: [string, Leaver[]][] = [
    ['the asker leaves', ['asker']],
    ['an answerer leaves, then the asker', ['answerer', 'asker']],
    ['the asker leaves, then an answerer', ['asker', 'answerer']],
  ];
  for (const [name, order] of orders) {
    test(name, async () => {
      const asker = await server.signUp({ name: 'Astrid Asker' });
      const answerer = await server.signUp({ name: 'Bruno Answerer' });
      const stayer = await server.signUp({ name: 'Cora Stayer' });
      const viewer = await server.signUp();
      const id = await ask(server, asker, { question: 'Anonymous thread', anonymous: true });
      await answerQuestion(server, answerer, id, 'From Bruno');
      await answerQuestion(server, asker, id, 'From the asker');
      const byStayer = await answerQuestion(server, stayer, id, 'From Cora');
      await commentOn(server, answerer, id, byStayer, 'Bruno again');
      await commentOn(server, asker, id, byStayer, 'The asker again');
      // The asker's named answer under someone else's question shows that the Anonymous label
      // belongs to the thread, not to the member.
      const elsewhere = await ask(server, viewer);
      await answerQuestion(server, asker, elsewhere, 'Named, elsewhere');

      // Read as the viewer, who never leaves, so the same eyes see each stage.
      const labels = async () => {
        const detail = await open(server, viewer, id);
        const comments = await question(server, 'getComment', viewer, { answerId: byStayer });
        const other = await open(server, viewer, elsewhere);
        return {
          answers: detail.answers.map((answer) => answer.name),
          comments: (comments.json.data as { name: string }[]).map((comment) => comment.name),
          elsewhere: other.answers.map((answer) => answer.name),
        };
      };
      // With only the answerer gone, answers are the former member's name, Anonymous, Cora Stayer,
      // and elsewhere still says Astrid Asker. When the asker goes, only elsewhere changes:
      // Anonymous must not turn into the former member's name, which would reveal that the asker
      // left.
      const expected = (left: Set<Leaver>) => {
        const bruno = left.has('answerer') ? formerMember.name : 'Bruno Answerer';
        const astrid = left.has('asker') ? formerMember.name : 'Astrid Asker';
        return {
          answers: [bruno, 'Anonymous', 'Cora Stayer'],
          comments: [bruno, 'Anonymous'],
          elsewhere: [astrid],
        };
      };
      assert.deepEqual(await labels(), expected(new Set()));
      const left = new Set<Leaver>();
      // Labels are compared after each departure, so the two-step orders check the state in
      // between as well.
      for (const leaver of order) {
        const member = leaver === 'asker' ? asker : answerer;
        assert.equal((await deleteAccount(member, member.password)).json.status, true);
        left.add(leaver);
        assert.deepEqual(await labels(), expected(left), `after the ${leaver} left`);
      }
      // Nobody can block through the asker's replies, before or after they left.
      const replies = (await open(server, viewer, id)).answers;
      // Each order ends with the asker gone, so this reply's author has already left.
      const asAnonymous = replies.find((answer) => answer.name === 'Anonymous');
      const refused = await question(server, 'block', viewer, {
        kind: 'answer',
        id: asAnonymous?._id,
      });
      // The exact message is compared, so a refusal for some other reason would not pass.
      assert.equal(refused.json.message, moderationMessages.anonymousBlock);
    });
  }
});
