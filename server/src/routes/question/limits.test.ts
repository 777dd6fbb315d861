/*
 * Checks two kinds of ceiling: how often a member may write in a minute, and how many answers or
 * comments one reply lists. The tests go just past the ceiling and look at what happens on both
 * sides of it. Each describe has its own server, so the low write limit of the first does not
 * touch the second, which fills its lists straight through the repositories.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { insertAnswer } from '../../repositories/answers.js';
import { insertComment } from '../../repositories/comments.js';
import { answerListLimit, commentListLimit } from '../../services/questions.js';
import {
  answerQuestion,
  ask,
  open,
  question,
  type QuestionDetailBody,
} from '../../../test/content.js';
import { type Member, memberForSuite, serverForSuite } from '../../../test/harness.js';

describe('per-member write limits', () => {
  // The tests below are written for 3: they ask three questions up front and expect three 200s
  // before the 429. A different limit needs both changed.
  const limit = 3;
  const server = serverForSuite({ WRITE_RATE_LIMIT: String(limit) });

  test('each kind of write stops at the limit a minute, for that member only', async (t) => {
    const [asker, writer, bystander] = await Promise.all([
      server.signUp(),
      server.signUp(),
      server.signUp(),
    ]);
    // These three use up the asker's allowance for askQuestion, so the next one is refused.
    const questionIds = await Promise.all([0, 1, 2].map(() => ask(server, asker)));
    const overAsk = await question(server, 'askQuestion', asker, {
      question: 'One too many?',
      tags: [],
      anonymous: false,
    });
    assert.equal(overAsk.status, 429);
    assert.equal(overAsk.json.status, false);
    assert.equal(typeof overAsk.json.message, 'string');

    // The default is there for the type checker; the list holds three ids at this point.
    const [first = ''] = questionIds;
    const { authorId, answers } = await open(server, asker, first);
    assert.equal(answers.length, 0);
    // Posted by the asker, so the writer's allowance for submitAnswer is still unused when its
    // turn comes.
    const answerId = await answerQuestion(server, asker, first, 'a');
    // Builds the body from the acting member and the attempt number n. With three questions, n % 3
    // gives attempts 0, 1 and 2 a different question each; attempt 3 wraps round to the first and
    // is refused for its count.
    const writes: [string, (member: Member, n: number) => Record<string, unknown>][] = [
      ['submitAnswer', () => ({ questionId: first, authorId, answer: 'An answer.' })],
      ['comment', () => ({ answerId, comment: 'A comment.', authorId, questionId: first })],
      [
        'like',
        (member, n) => ({
          questionId: questionIds[n % questionIds.length],
          authorId: '',
          userId: member.id,
        }),
      ],
      // Another member's posts are refused, yet every try counts.
      [
        'editQuestion',
        () => ({ questionId: first, question: 'Mine?', tags: [], anonymous: false }),
      ],
      ['editAnswer', () => ({ answerId, answer: 'Mine?' })],
      ['editComment', () => ({ commentId: answerId, comment: 'Mine?' })],
      ['deleteQuestion', () => ({ questionId: first })],
      ['deleteAnswer', () => ({ answerId })],
      ['deleteComment', () => ({ commentId: answerId })],
      ['hideQuestion', (_member, n) => ({ questionId: questionIds[n % questionIds.length] })],
      ['unhideQuestion', (_member, n) => ({ questionId: questionIds[n % questionIds.length] })],
    ];
    for (const [route, body] of writes) {
      await t.test(route, async () => {
        const statuses: number[] = [];
        // The <= makes four attempts, one more than the limit allows.
        for (let n = 0; n <= limit; n += 1) {
          statuses.push((await question(server, route, writer, body(writer, n))).status);
        }
        // An edit of someone else's post is refused in the body while the HTTP status stays 200,
        // so the 429 can come just from the limit.
        assert.deepEqual(statuses, [200, 200, 200, 429]);
        // The same route still accepts another member right after the writer was cut off, so the
        // count is not shared between members.
        assert.equal((await question(server, route, bystander, body(bystander, 0))).status, 200);
      });
    }
  });
});

describe('what one question or answer lists', () => {
  const server = serverForSuite();
  const member = memberForSuite(server);

  test(`a question lists its newest ${answerListLimit} answers, oldest first`, async () => {
    const questionId = await ask(server, member);
    const start = Date.now();
    // Inserted through the repository, past the route and its write limit. Times one millisecond
    // apart give the answers a definite order even when several inserts fall in the same
    // millisecond.
    for (let n = 0; n < answerListLimit + 20; n += 1) {
      await insertAnswer(
        server.db,
        { questionId, userId: member.id, answer: `answer ${n}`, anonymous: false },
        new Date(start + n),
      );
    }
    const detail: QuestionDetailBody = await open(server, member, questionId);
    assert.equal(detail.answers.length, answerListLimit);
    // The 20 surplus answers, 0 to 19, are the oldest and drop out, so the list starts at 20 and
    // ends at the limit plus 19.
    assert.equal(detail.answers[0]?.answer, 'answer 20');
    assert.equal(detail.answers.at(-1)?.answer, `answer ${answerListLimit + 19}`);
  });

  test(`an answer lists its newest ${commentListLimit} comments, oldest first`, async () => {
    const questionId = await ask(server, member);
    const { id: answerId } = await insertAnswer(server.db, {
      questionId,
      userId: member.id,
      answer: 'answer',
      anonymous: false,
    });
    for (let n = 0; n < commentListLimit + 5; n += 1) {
      await insertComment(server.db, {
        answerId,
        questionId,
        userId: member.id,
        comment: `comment ${n}`,
        anonymous: false,
      });
    }
    const answer = await question(server, 'getComment', member, { answerId });
    const comments = answer.json.data as { comment: string }[];
    assert.equal(comments.length, commentListLimit);
    // Five comments too many were written, so 0 to 4 drop out and 5 comes first.
    assert.equal(comments[0]?.comment, 'comment 5');
    assert.equal(comments.at(-1)?.comment, `comment ${commentListLimit + 4}`);
  });
});
