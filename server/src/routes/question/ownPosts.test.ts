/*
 * These tests drive the routes by which members edit and delete their own questions, answers and
 * comments, and check what is left afterwards. Most tests build a small thread of one question,
 * one answer and one comment, act on it through named routes, then read it back through the routes
 * members use or straight from the tables. The suites share one server and database, so earlier
 * tests leave rows behind and the checks look things up by the ids of their own thread. The suites
 * cover editing, refusals for posts that are not one's own, what a deletion takes along, and the
 * messages sent over the live channel.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { addFilteredWord } from '../../repositories/filteredWords.js';
import { setItemHidden } from '../../repositories/moderation.js';
import { readContentVersion } from '../../repositories/contentVersion.js';
import {
  answerQuestion,
  ask,
  commentOn,
  likeQuestion,
  notificationsOf,
  open,
  question,
} from '../../../test/content.js';
import { type Member, serverForSuite } from '../../../test/harness.js';
import { openChannel, type ChannelMessage } from '../../../test/live.js';

const server = serverForSuite();

/** A question by `asker` with one answer and one comment by `replier`. */
async function thread(asker: Member, replier: Member, anonymous = false) {
  // The three calls must run in this order, since the answer needs the question's id and the
  // comment needs both. `anonymous` reaches the question only.
  const questionId = await ask(server, asker, { anonymous });
  const answerId = await answerQuestion(server, replier, questionId, 'First answer.');
  const commentId = await commentOn(server, replier, questionId, answerId, 'First comment.');
  return { questionId, answerId, commentId };
}

type Kind = 'question' | 'answer' | 'comment';
/**
 * Derived from what `thread` returns, so the helpers below follow it if its ids change.
 */
type Ids = Awaited<ReturnType<typeof thread>>;

/**
 * The text goes under the field named after the kind: an answer gives `{ answerId, answer: text
 * }`. A question edit also needs tags and the anonymous flag, fixed here to values the route
 * accepts, so that a refusal can only come from the text or from who is asking.
 */
const editBody = (kind: Kind, ids: Ids, text: string) =>
  kind === 'question'
    ? { questionId: ids.questionId, question: text, tags: ['Connect- Listen'], anonymous: false }
    : kind === 'answer'
      ? { answerId: ids.answerId, answer: text }
      : { commentId: ids.commentId, comment: text };
const deleteBody = (kind: Kind, ids: Ids) =>
  kind === 'question'
    ? { questionId: ids.questionId }
    : kind === 'answer'
      ? { answerId: ids.answerId }
      : { commentId: ids.commentId };
/**
 * Builds the route name from the action and the capitalised kind, so 'edit' and 'comment' give
 * 'editComment'. The names must match the server's routes exactly.
 */
const route = (action: 'edit' | 'delete', kind: Kind) =>
  `${action}${kind[0]?.toUpperCase()}${kind.slice(1)}`;

/** The texts of the thread as `viewer` reads it, each with its `editedAt` when it has one. */
async function threadAsSeenBy(viewer: Member, ids: Ids) {
  // Reads the same posts by three separate routes, because an edit has to show in each. Only the
  // first answer and its first comment are compared, which is enough for a thread fresh from
  // `thread`.
  const detail = await open(server, viewer, ids.questionId);
  const feed = (await question(server, 'getAllQuestion', viewer)).json.data as {
    _id: string;
    question: string;
    editedAt?: string;
  }[];
  const comments = (await question(server, 'getComment', viewer, { answerId: ids.answerId })).json
    .data as { comment: string; editedAt?: string }[];
  // The feed also holds questions from other tests, so the thread's own is found by id. If it is
  // absent, the pair becomes `[undefined, undefined]` and the comparison fails instead of
  // throwing.
  const inFeed = feed.find((item) => item._id === ids.questionId);
  return {
    feed: [inFeed?.question, inFeed?.editedAt],
    question: [detail.question.question, detail.question.editedAt],
    answer: [detail.answers[0]?.answer, detail.answers[0]?.editedAt],
    comment: [comments[0]?.comment, comments[0]?.editedAt],
  };
}

describe('editing one’s own posts', () => {
  let asker: Member;
  let replier: Member;
  before(async () => {
    // Both members serve all tests of this suite, while each test starts a thread of its own, so
    // edits in one do not disturb another.
    [asker, replier] = await Promise.all([server.signUp(), server.signUp()]);
  });

  test('every answer carrying the post shows the new text and when it was edited', async () => {
    const ids = await thread(asker, replier);
    // Besides fixing the starting state, this reads the feed once before the edits, so a stale
    // cached copy would show up below as the old text. The local `before` hides the imported hook
    // inside this test.
    const before = await threadAsSeenBy(replier, ids);
    assert.deepEqual(before.answer, ['First answer.', undefined]);
    const versionBefore = await readContentVersion(server.db);

    const edits: [Member, Kind, string][] = [
      [asker, 'question', 'How do you run a great one-to-one?'],
      [replier, 'answer', 'Listen first, then ask.'],
      [replier, 'comment', 'Agreed, and write it down.'],
    ];
    for (const [member, kind, text] of edits) {
      const answer = await question(server, route('edit', kind), member, editBody(kind, ids, text));
      assert.equal(answer.json.status, true, JSON.stringify(answer.body));
    }
    // Compared once after all three edits, so this shows that the version rose over the whole
    // series, not that each edit raised it.
    assert.ok((await readContentVersion(server.db)) > versionBefore);

    // Others and the author read the same, the cached feed included.
    for (const viewer of [replier, asker, await server.signUp()]) {
      // The third viewer signs up after the edits, so the new text must also reach someone who
      // never read the old one.
      const seen = await threadAsSeenBy(viewer, ids);
      const [, editedAt] = seen.question;
      // Needed before the feed comparison: if both routes left out `editedAt`, undefined would
      // equal undefined and the next check would pass for nothing.
      assert.equal(typeof editedAt, 'string');
      assert.deepEqual(seen.feed, ['How do you run a great one-to-one?', editedAt]);
      assert.equal(seen.question[0], 'How do you run a great one-to-one?');
      assert.equal(seen.answer[0], 'Listen first, then ask.');
      assert.equal(seen.comment[0], 'Agreed, and write it down.');
      assert.ok(typeof seen.answer[1] === 'string' && typeof seen.comment[1] === 'string');
    }
  });

  test('a question’s tags change, and an edit that changes nothing marks nothing', async () => {
    const ids = await thread(asker, replier);
    // The text differs from the stored one only by outer spaces and the tag is merely repeated.
    // The edit must succeed, yet count as no change and leave `editedAt` unset.
    const same = await question(server, 'editQuestion', asker, {
      questionId: ids.questionId,
      question: ' How do you run a good one-to-one? ',
      tags: ['Connect- Listen', 'Connect- Listen'],
      anonymous: false,
    });
    assert.equal(same.json.status, true);
    assert.equal((await open(server, replier, ids.questionId)).question.editedAt, undefined);

    // Here the text stays as it was and only the tag differs, which is enough to mark the question
    // as edited.
    await question(server, 'editQuestion', asker, {
      questionId: ids.questionId,
      question: 'How do you run a good one-to-one?',
      tags: ['Inspire- Empower'],
      anonymous: false,
    });
    const detail = await open(server, replier, ids.questionId);
    assert.deepEqual(detail.question.tags, ['Inspire- Empower']);
    assert.equal(typeof detail.question.editedAt, 'string');
  });

  test('the same limits and word filter as posting apply, and a refused edit changes nothing', async () => {
    // The word stays in the shared database for the tests that follow, so their texts must not
    // contain it.
    await addFilteredWord(server.db, 'dreadful', 'test');
    const ids = await thread(asker, replier);
    // Each row breaks one rule: text of spaces only, 20,001 characters, a filtered word, and
    // U+202E, the right-to-left override, which makes 'txet' display as 'text'. The character is
    // written as an escape so that it stays visible in the source.
    const cases: [Member, Kind, string, RegExp][] = [
      [asker, 'question', '   ', /Write your question/],
      [replier, 'answer', 'x'.repeat(20_001), /at most/],
      [replier, 'comment', 'What a dreadful idea', /not allowed in the community/],
      [replier, 'answer', 'evil \u202Etxet', /reverse the direction/],
    ];
    for (const [member, kind, text, message] of cases) {
      const answer = await question(server, route('edit', kind), member, editBody(kind, ids, text));
      assert.equal(answer.json.status, false, `${kind} "${text.slice(0, 20)}"`);
      assert.match(String(answer.json.message), message);
    }
    // Sent by hand because `editBody` always supplies a valid tag.
    const unknownTag = await question(server, 'editQuestion', asker, {
      questionId: ids.questionId,
      question: 'Still fine?',
      tags: ['Not a tag'],
      anonymous: false,
    });
    assert.match(String(unknownTag.json.message), /is not one of the tags/);
    // Read after all five refusals: the original texts and the missing `editedAt` show that none
    // of them stored part of an edit.
    const seen = await threadAsSeenBy(replier, ids);
    assert.deepEqual(seen.question, ['How do you run a good one-to-one?', undefined]);
    assert.deepEqual(seen.answer, ['First answer.', undefined]);
    assert.deepEqual(seen.comment, ['First comment.', undefined]);
  });
});

describe('only one’s own posts can be edited or deleted', () => {
  // The wording is that of a post that does not exist, so the reply does not reveal whether the id
  // belongs to someone else, is hidden or was never used.
  const refusal: Record<Kind, string> = {
    question: 'This question no longer exists',
    answer: 'This answer no longer exists',
    comment: 'This comment no longer exists',
  };

  test('another member’s post, an anonymous one by someone else, a hidden one, or none', async () => {
    const [asker, replier, stranger] = await Promise.all([
      server.signUp(),
      server.signUp(),
      server.signUp(),
    ]);
    const named = await thread(asker, replier);
    // The asker writes the answer and comment here too, so the stranger owns nothing in this
    // thread.
    const anonymous = await thread(asker, asker, true);
    // Hidden by reports or a moderator: the replies themselves, or the question above them.
    const hidden = await thread(stranger, stranger);
    await setItemHidden(server.db, { kind: 'answer', id: hidden.answerId }, new Date());
    await setItemHidden(server.db, { kind: 'comment', id: hidden.commentId }, new Date());
    // A second thread is needed because here only the question is hidden. Refusing the answer and
    // comment then has to follow from the question above them, not from a mark of their own.
    const underHidden = await thread(stranger, stranger);
    await setItemHidden(server.db, { kind: 'question', id: underHidden.questionId }, new Date());
    const none: Ids = { questionId: 'nothing', answerId: 'nothing', commentId: 'nothing' };
    // The last column lists just the kinds that must be refused. The replier's row has only the
    // question, as the answer and comment are theirs to change, and the hidden row leaves out the
    // question, which is still visible. That makes 15 pairs of post and member, each tried with
    // both actions, or 30 requests.
    const cases: [string, Member, Ids, Kind[]][] = [
      ['another member’s', stranger, named, ['question', 'answer', 'comment']],
      ['the asker’s, by a replier', replier, named, ['question']],
      ['an anonymous asker’s', stranger, anonymous, ['question', 'answer', 'comment']],
      ['their own hidden', stranger, hidden, ['answer', 'comment']],
      [
        'their own, under a hidden question,',
        stranger,
        underHidden,
        ['question', 'answer', 'comment'],
      ],
      ['an unknown', stranger, none, ['question', 'answer', 'comment']],
    ];
    for (const [what, member, ids, kinds] of cases) {
      for (const kind of kinds) {
        for (const action of ['edit', 'delete'] as const) {
          const body =
            action === 'edit' ? editBody(kind, ids, 'Taken over.') : deleteBody(kind, ids);
          const answer = await question(server, route(action, kind), member, body);
          // Comparing the whole reply also rules out any extra field beside the status and
          // message.
          assert.deepEqual(
            answer.json,
            { status: false, message: refusal[kind] },
            `${action} ${what} ${kind}`,
          );
        }
      }
    }
    // A refusal in the reply is not enough, so the answers are read again to see that nothing was
    // changed or removed behind it.
    const seen = await threadAsSeenBy(asker, named);
    assert.deepEqual(seen.answer, ['First answer.', undefined]);
    assert.equal((await open(server, replier, anonymous.questionId)).answers.length, 1);
  });
});

describe('deleting one’s own posts', () => {
  let asker: Member;
  let replier: Member;
  before(async () => {
    [asker, replier] = await Promise.all([server.signUp(), server.signUp()]);
  });

  // Counts rows directly in the database, since the routes refuse to show posts that are gone.
  // `Number` is needed because, depending on the driver, a count may arrive as a string or bigint,
  // which would never strictly equal 0.
  const count = async (
    table: 'answers' | 'comments' | 'likes' | 'notifications' | 'hidden_questions',
    column: 'question_id' | 'item_id' | 'answer_id',
    ids: string[],
  ) =>
    Number(
      (
        await server.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .where(column, 'in', ids)
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Reports are matched by the id of the reported post, so a caller checking a whole thread must
  // pass the question, answer and comment ids together.
  const reportsOn = async (ids: string[]) =>
    Number(
      (
        await server.db
          .selectFrom('reports')
          .select((eb) => eb.fn.countAll().as('n'))
          .where('item_id', 'in', ids)
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Asserts that each report was accepted; otherwise a later count of zero would prove nothing.
  const reportEach = async (member: Member, items: [Kind, string][]) => {
    for (const [kind, id] of items) {
      const answer = await question(server, 'report', member, { kind, id, reason: 'spam' });
      assert.equal(answer.json.status, true, JSON.stringify(answer.body));
    }
  };

  test('an answer goes with its comments, their reports and notifications; the rest stays', async () => {
    const ids = await thread(asker, replier);
    const otherAnswer = await answerQuestion(server, asker, ids.questionId, 'My own answer.');
    await reportEach(asker, [
      ['answer', ids.answerId],
      ['comment', ids.commentId],
    ]);
    const gone = [ids.answerId, ids.commentId];
    // Shows that there is something to remove: two notifications across the answer and the
    // comment, which must drop to zero after the deletion.
    assert.equal(await count('notifications', 'item_id', gone), 2);

    const answer = await question(server, 'deleteAnswer', replier, { answerId: ids.answerId });
    assert.deepEqual(answer.json, { status: true, message: 'Your answer has been deleted' });
    const detail = await open(server, asker, ids.questionId);
    assert.deepEqual(
      detail.answers.map((item) => item._id),
      [otherAnswer],
    );
    assert.equal(await count('comments', 'answer_id', [ids.answerId]), 0);
    assert.equal(await count('notifications', 'item_id', gone), 0);
    assert.equal(await reportsOn(gone), 0);
    const comments = await question(server, 'getComment', asker, { answerId: ids.answerId });
    assert.equal(comments.json.message, 'This answer no longer exists');
  });

  test('a comment goes alone', async () => {
    const ids = await thread(asker, replier);
    // A second comment under the same answer, by the other member, shows that the deletion removes
    // one comment and not the answer's whole list.
    const kept = await commentOn(server, asker, ids.questionId, ids.answerId, 'Thanks!');
    const answer = await question(server, 'deleteComment', replier, { commentId: ids.commentId });
    assert.equal(answer.json.status, true);
    const comments = (await question(server, 'getComment', asker, { answerId: ids.answerId })).json
      .data as { _id: string }[];
    assert.deepEqual(
      comments.map((item) => item._id),
      [kept],
    );
  });

  test('a question goes with everyone’s answers, comments, likes, notifications and reports', async () => {
    const ids = await thread(asker, replier);
    // The like, the hiding and the reports put rows in the tables checked below, and have to be
    // made while the question still exists.
    await likeQuestion(server, replier, ids.questionId);
    await question(server, 'hideQuestion', replier, { questionId: ids.questionId });
    await reportEach(replier, [['question', ids.questionId]]);
    await reportEach(asker, [
      ['answer', ids.answerId],
      ['comment', ids.commentId],
    ]);
    // Fetched before the deletion because its id is needed afterwards, when the list can no longer
    // supply it.
    const notification = (await notificationsOf(server, asker)).find(
      (item) => item.questionId === ids.questionId,
    );
    assert.ok(notification);
    // A snapshot to compare with later: a member deleting their own question must neither add
    // entries to the moderation log nor remove any.
    const logBefore = await server.db.selectFrom('moderation_log').selectAll().execute();
    const versionBefore = await readContentVersion(server.db);

    const answer = await question(server, 'deleteQuestion', asker, { questionId: ids.questionId });
    assert.deepEqual(answer.json, { status: true, message: 'Your question has been deleted' });
    assert.ok((await readContentVersion(server.db)) > versionBefore);
    const q = [ids.questionId];
    // Counting by `question_id` catches rows of everyone in the thread, whoever wrote them. `as
    // const` keeps the names as literals, which `count` requires.
    for (const table of [
      'answers',
      'comments',
      'likes',
      'notifications',
      'hidden_questions',
    ] as const) {
      assert.equal(await count(table, 'question_id', q), 0, table);
    }
    assert.equal(await reportsOn([ids.questionId, ids.answerId, ids.commentId]), 0);
    assert.deepEqual(await server.db.selectFrom('moderation_log').selectAll().execute(), logBefore);
    // A notification still on a member's screen opens to a plain refusal.
    const opened = await question(server, 'getSingleQuestion', asker, {
      questionId: ids.questionId,
    });
    assert.deepEqual(opened.json, { status: false, message: 'This question no longer exists' });
    // The notification went with the question, so marking it as read fails too.
    assert.equal(
      (await question(server, 'markAsRead', asker, { id: notification._id })).json.status,
      false,
    );
    const feed = (await question(server, 'getAllQuestion', replier)).json.data as { _id: string }[];
    assert.ok(!feed.some((item) => item._id === ids.questionId));
  });
});

describe('the live channel', () => {
  test('tells who can see a post of its edit and deletion, with ids only', async () => {
    const [asker, replier, viewer, blocker] = await Promise.all([
      server.signUp(),
      server.signUp(),
      server.signUp(),
      server.signUp(),
    ]);
    const ids = await thread(asker, replier);
    // The block names an answer rather than a member, and takes effect on its author, the replier.
    // It comes before the channels open, so it already holds for every event below.
    await question(server, 'block', blocker, { kind: 'answer', id: ids.answerId });
    const [watching, blocking] = await Promise.all([
      openChannel(server, viewer.token),
      openChannel(server, blocker.token),
    ]);
    // Comparing the JSON text demands exactly these keys in this order, so a message that also
    // carried the new text would not match. Expected messages must therefore list their ids as
    // question, answer, comment.
    const heard = (expected: ChannelMessage) =>
      watching.next((message) => JSON.stringify(message) === JSON.stringify(expected));
    const { questionId, answerId, commentId } = ids;

    await question(server, 'editAnswer', replier, { answerId, answer: 'Changed.' });
    await heard({ type: 'edited', questionId, answerId });
    await question(server, 'editQuestion', asker, {
      questionId,
      question: 'Changed?',
      tags: [],
      anonymous: false,
    });
    await heard({ type: 'edited', questionId });
    await question(server, 'deleteComment', replier, { commentId });
    await heard({ type: 'deleted', questionId, answerId, commentId });
    await question(server, 'deleteQuestion', asker, { questionId });
    await heard({ type: 'deleted', questionId });
    // A later post is heard after everything the deletion took along.
    const next = await ask(server, asker);
    await heard({ type: 'question', questionId: next });
    // The blocker's channel has to reach the same later post before its events are compared,
    // because a missing message can only be judged once everything before it has arrived.
    await blocking.next((message) => message.type === 'question' && message.questionId === next);

    const postEvents = (channel: typeof watching) =>
      channel.messages.filter((message) => message.type === 'edited' || message.type === 'deleted');
    // Four events for four actions: two edits, the comment's deletion and the question's. The
    // answer removed along with the question gets no message of its own.
    assert.equal(postEvents(watching).length, 4, JSON.stringify(watching.messages));
    // The blocker sees neither the blocked member's answer nor the comment under it.
    assert.deepEqual(postEvents(blocking), [
      { type: 'edited', questionId },
      { type: 'deleted', questionId },
    ]);
    await Promise.all([watching.close(), blocking.close()]);
  });
});
