/*
 * Drives the question routes over HTTP: asking, answering, commenting, liking, and the
 * notifications these cause. One server and two members, asker and helper, are shared by nearly
 * the whole file, so tests make their own question and find it by id. A test that needs a clean
 * notification list signs up a new member, and the feed limit test starts a server of its own.
 * Writes that name an authorId first open the question to get it. A refusal is HTTP 200 with
 * status false and a message, a bad token 401, and a failed write 500.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { questionTags } from 'velmora-contract';
import { insertQuestion } from '../../repositories/questions.js';
import { feedLimit } from '../../services/feed.js';
import {
  startServer,
  type Member,
  type TestServer,
  memberForSuite,
  serverForSuite,
} from '../../../test/harness.js';
import {
  answerQuestion,
  ask,
  breakNotifications,
  commentOn,
  likeQuestion,
  notificationsOf,
  open,
  question,
} from '../../../test/content.js';

const server = serverForSuite();
const asker = memberForSuite(server, { name: 'Asha Asker' });
/**
 * Other members must not answer, comment on or like this member's questions before the
 * notification test, which expects the helper's list to be empty.
 */
const helper = memberForSuite(server, { name: 'Hugo Helper' });

/**
 * The fields a feed entry carries. answers and like are typed as unknown lists because these tests
 * use only their length, as counts.
 */
interface FeedItem {
  _id: string;
  author: string;
  question: string;
  answers: unknown[];
  tags: string[];
  like: unknown[];
  anonymous: boolean;
  createdDate: string;
  mine: boolean;
}

/**
 * Reads the feed as the given member, since mine depends on who asks. A refusal would also have
 * HTTP 200, so status is checked too.
 */
async function feed(member: Member): Promise<FeedItem[]> {
  const answer = await question(server, 'getAllQuestion', member);
  assert.equal(answer.status, 200);
  assert.equal(answer.json.status, true);
  return answer.json.data as FeedItem[];
}

describe('question/askQuestion and question/getAllQuestion', () => {
  test('a question joins the feed, newest first, with every member of the item', async () => {
    const first = await ask(server, asker, { question: 'First of two?', tags: ['Others'] });
    const second = await ask(server, asker, {
      question: '  Second of two?  ',
      tags: ['Inspire- Purpose', 'Connect- Care'],
    });
    const items = await feed(helper);
    const ids = items.map((item) => item._id);
    // Fails if first is missing, as its index would be -1. A missing second would pass here, and
    // is caught by the comparison of the whole item below.
    assert.ok(ids.indexOf(second) < ids.indexOf(first));
    const item = items.find((entry) => entry._id === second);
    // The time differs on each run, so it is blanked on both sides and checked on its own below.
    // The comparison is exact: a field added to the feed item fails here until it is listed. The
    // text comes back without its outer spaces and the tags in the order sent.
    assert.deepEqual(
      { ...item, createdDate: undefined },
      {
        _id: second,
        author: 'Asha Asker',
        question: 'Second of two?',
        answers: [],
        tags: ['Inspire- Purpose', 'Connect- Care'],
        like: [],
        anonymous: false,
        createdDate: undefined,
        mine: false,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(String(item?.createdDate))));
    // The same question read by its author, where only the viewer has changed: mine has to turn
    // true.
    const own = (await feed(asker)).find((entry) => entry._id === second);
    assert.equal(own?.mine, true);
  });

  test('the feed counts answers and likes of each question', async () => {
    const id = await ask(server, asker);
    await answerQuestion(server, helper, id);
    await answerQuestion(server, asker, id);
    await likeQuestion(server, helper, id);
    const item = (await feed(asker)).find((entry) => entry._id === id);
    // The asker's own answer counts as well, so two answers are expected from two different
    // members.
    assert.equal(item?.answers.length, 2);
    assert.equal(item.like.length, 1);
  });

  test('takes an empty tag list, every known tag, and repeats once', async () => {
    const none = await ask(server, asker, { tags: [] });
    // 'Others' is sent twice, once within questionTags and once after it. The stored list has to
    // equal questionTags, so the repeat is dropped and the order kept.
    const all = await ask(server, asker, { tags: [...questionTags, 'Others'] });
    const items = await feed(asker);
    assert.deepEqual(items.find((item) => item._id === none)?.tags, []);
    assert.deepEqual(items.find((item) => item._id === all)?.tags, [...questionTags]);
  });

  test('refuses blank text and unknown tags with a message, storing nothing', async (t) => {
    // Each case has its body and a pattern for its message, so a refusal for the wrong reason
    // fails too.
    const cases: [string, { question: string; tags: string[] }, RegExp][] = [
      ['empty text', { question: '', tags: ['Others'] }, /Write your question/],
      ['text of spaces and newlines', { question: ' \n\t ', tags: ['Others'] }, /Write/],
      ['an unknown tag', { question: 'Fine?', tags: ['Others', 'Gossip'] }, /"Gossip"/],
      ['a tag in another case', { question: 'Fine?', tags: ['others'] }, /not one of the tags/],
      ['a tag with a trailing space', { question: 'Fine?', tags: ['Others '] }, /tags/],
      ['text over 2000 characters', { question: 'x'.repeat(2001), tags: [] }, /at most 2000/],
    ];
    // Shadows the before hook inside this test. Comparing lengths works only while the shared feed
    // holds fewer than feedLimit questions; once full, it would not grow with the accepted
    // question below.
    const before = (await feed(asker)).length;
    for (const [name, body, message] of cases) {
      // Awaited, so that the refused posts are finished before the feed is counted again.
      await t.test(name, async () => {
        const answer = await question(server, 'askQuestion', asker, { ...body, anonymous: false });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
      });
    }
    assert.equal((await feed(asker)).length, before);
    // 2,002 characters are sent, but 2,000 remain without the outer spaces, so the limit applies
    // to the trimmed text. Together with the refused 2,001 this fixes the limit exactly.
    await ask(server, asker, { question: ` ${'x'.repeat(2000)} `, tags: [] });
    assert.equal((await feed(asker)).length, before + 1, 'the longest question is taken');
  });
});

describe('question/getSingleQuestion', () => {
  test('the whole body is the question with its answers, oldest first', async () => {
    const id = await ask(server, asker, { question: 'Which meeting can go?', tags: ['Others'] });
    const firstAnswer = await answerQuestion(server, helper, id, 'The status update.');
    const secondAnswer = await answerQuestion(server, asker, id, '  The weekly sync.  ');
    const detail = await open(server, helper, id);
    assert.equal(detail.status, true);
    assert.equal(typeof detail.message, 'string');
    // Only the time is replaced, by its type, so the other fields and the set of keys have to
    // match exactly.
    assert.deepEqual(
      { ...detail.question, createdDate: typeof detail.question.createdDate },
      {
        _id: id,
        question: 'Which meeting can go?',
        createdDate: 'string',
        tags: ['Others'],
        anonymous: false,
        author: 'Asha Asker',
        mine: false,
      },
    );
    // Compares just these four fields, so an answer may carry others, such as createdAt, which is
    // checked below. The viewer is the helper, so mine is true on the first answer only.
    assert.deepEqual(
      detail.answers.map(({ _id, name, answer, mine }) => ({ _id, name, answer, mine })),
      [
        { _id: firstAnswer, name: 'Hugo Helper', answer: 'The status update.', mine: true },
        { _id: secondAnswer, name: 'Asha Asker', answer: 'The weekly sync.', mine: false },
      ],
    );
    assert.equal((await open(server, asker, id)).question.mine, true);
    assert.ok(detail.answers.every((answer) => !Number.isNaN(Date.parse(answer.createdAt))));
    // The caller needs authorId to answer, comment or like, yet it must not reveal who asked: it
    // is a text, but not the asker's member id.
    assert.equal(typeof detail.authorId, 'string');
    assert.notEqual(detail.authorId, asker.id);
    // This route puts question and answers beside status, unlike the list routes, which wrap
    // theirs in data.
    assert.equal('data' in detail, false);
  });

  test('an unknown id is a refusal with a message', async () => {
    // A plain word, a blank id and a well-formed UUID get the same refusal, so the form of an id
    // makes no difference to the caller.
    for (const questionId of ['no-such-question', '', '00000000-0000-4000-8000-000000000000']) {
      const answer = await question(server, 'getSingleQuestion', helper, { questionId });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: false, message: 'This question no longer exists' });
    }
  });
});

describe('question/submitAnswer', () => {
  test('refuses an unknown question, a stale authorId and blank text', async (t) => {
    const id = await ask(server, asker);
    const { authorId } = await open(server, helper, id);
    // Another question, by another asker, supplies an authorId that the server did issue but that
    // does not belong to the question being answered.
    const other = await open(server, helper, await ask(server, helper));
    // Apart from the field it is about, each body is acceptable, so the message shows which check
    // refused it.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['an unknown question', { questionId: 'missing', authorId, answer: 'x' }, /no longer/],
      [
        "another question's authorId",
        { questionId: id, authorId: other.authorId, answer: 'x' },
        /open it again/,
      ],
      // The real member id is never accepted as authorId: it would confirm a guess.
      ["the asker's member id", { questionId: id, authorId: asker.id, answer: 'x' }, /again/],
      ['a blank answer', { questionId: id, authorId, answer: '   ' }, /Write your answer/],
      [
        'an answer over 10000 characters',
        { questionId: id, authorId, answer: 'x'.repeat(10001) },
        /at most 10000/,
      ],
    ];
    for (const [name, body, message] of cases) {
      await t.test(name, async () => {
        const answer = await question(server, 'submitAnswer', helper, body);
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
      });
    }
    // The refusals above must have left nothing behind: the question was new, so its list of
    // answers is still empty.
    assert.deepEqual((await open(server, helper, id)).answers, []);
  });
});

describe('question/comment and question/getComment', () => {
  test('comments are listed oldest first with who wrote them', async () => {
    const id = await ask(server, asker);
    const answerId = await answerQuestion(server, helper, id);
    const first = await commentOn(server, asker, id, answerId, 'Thank you!');
    const second = await commentOn(server, helper, id, answerId, '  You are welcome.  ');
    const answer = await question(server, 'getComment', asker, { answerId });
    assert.equal(answer.json.status, true);
    const comments = answer.json.data as Record<string, unknown>[];
    // Read as the asker, so mine is true on the first comment and false on the helper's. The
    // second text has lost its outer spaces.
    assert.deepEqual(
      comments.map(({ _id, name, comment, mine }) => ({ _id, name, comment, mine })),
      [
        { _id: first, name: 'Asha Asker', comment: 'Thank you!', mine: true },
        { _id: second, name: 'Hugo Helper', comment: 'You are welcome.', mine: false },
      ],
    );
    assert.ok(comments.every((comment) => !Number.isNaN(Date.parse(String(comment.createdAt)))));
  });

  test('an answer without comments lists none; an unknown answer is refused', async () => {
    const id = await ask(server, asker);
    const answerId = await answerQuestion(server, helper, id);
    const empty = await question(server, 'getComment', helper, { answerId });
    // Having no comments is a success with an empty list; only an answer that does not exist is
    // refused, below.
    assert.deepEqual(empty.json.data, []);
    const unknown = await question(server, 'getComment', helper, { answerId: 'missing' });
    assert.equal(unknown.status, 200);
    assert.equal(unknown.json.status, false);
    assert.match(String(unknown.json.message), /answer/);
  });

  test('refuses an answer of another question, unknown ids, a stale authorId, blank text', async (t) => {
    const id = await ask(server, asker);
    const answerId = await answerQuestion(server, helper, id);
    // A second question by the same asker, with its own answer, gives an answer id that is valid
    // but does not fit the questionId in good.
    const otherId = await ask(server, asker);
    const otherAnswer = await answerQuestion(server, helper, otherId);
    const { authorId } = await open(server, helper, id);
    // A comment that would be accepted as it stands. Each case replaces one field, so the refusal
    // can only come from that field.
    const good = { answerId, comment: 'Nice', authorId, questionId: id };
    const cases: [string, Partial<typeof good>, RegExp][] = [
      ['an answer of another question', { answerId: otherAnswer }, /another question/],
      ['an unknown answer', { answerId: 'missing' }, /answer no longer exists/],
      ['an unknown question', { questionId: 'missing' }, /question no longer exists/],
      ['a stale authorId', { authorId: 'stale' }, /open it again/],
      ['a blank comment', { comment: '\n' }, /Write your comment/],
      ['a comment over 2000 characters', { comment: 'x'.repeat(2001) }, /at most 2000/],
    ];
    for (const [name, change, message] of cases) {
      await t.test(name, async () => {
        const answer = await question(server, 'comment', helper, { ...good, ...change });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
      });
    }
    // The other question's answer is checked too, since the first case aimed at it: the comment
    // must not have landed there either.
    for (const answer of [answerId, otherAnswer]) {
      const listed = await question(server, 'getComment', helper, { answerId: answer });
      assert.deepEqual(listed.json.data, []);
    }
  });
});

describe('texts whose letters would show reversed', () => {
  test('a question, answer or comment with a direction override is refused; marks pass', async () => {
    const questionId = await ask(server, asker);
    const answerId = await answerQuestion(server, helper, questionId);
    const { authorId } = await open(server, helper, questionId);
    // Route, the word its message uses for the text, and a builder that puts the text into an
    // otherwise valid body. The same builder serves the refused and the accepted texts.
    const posts: [string, string, (text: string) => Record<string, unknown>][] = [
      ['askQuestion', 'question', (text) => ({ question: text, tags: [], anonymous: false })],
      ['submitAnswer', 'answer', (text) => ({ questionId, authorId, answer: text })],
      ['comment', 'comment', (text) => ({ answerId, comment: text, authorId, questionId })],
    ];
    for (const [route, kind, body] of posts) {
      // U+202E forces the letters after it to run right to left, so "txet" would be read as
      // "text". U+202D forces left to right, which turns right-to-left letters around instead.
      for (const override of ['\u202E', '\u202D']) {
        const answer = await question(server, route, helper, body(`Fine ${override}txet`));
        assert.deepEqual(
          answer.body,
          {
            status: false,
            message: `Your ${kind} contains characters that reverse the direction of text: please remove them`,
          },
          `${route} ${JSON.stringify(override)}`,
        );
      }
      // Right-to-left text with its marks and an isolate, as phones write it.
      const mixed = await question(
        server,
        route,
        helper,
        body('Shalom \u200f\u05e9\u05dc\u05d5\u05dd\u200f and \u2068\u05d3\u05e0\u05d4\u2069'),
      );
      assert.equal(mixed.json.status, true, route);
    }
  });
});

describe('likes', () => {
  // Lists the likes as the given member sees them. The viewer matters, because userId in an entry
  // depends on who asks.
  const likes = async (member: Member, questionId: string) => {
    const answer = await question(server, 'getLike', member, { questionId });
    assert.equal(answer.json.status, true);
    return answer.json.data as { _id: string; userId: string; createdAt: string }[];
  };

  test('one like per member and question; a second one is refused', async () => {
    const id = await ask(server, asker);
    const first = await likeQuestion(server, helper, id);
    assert.equal(first.json.status, true);
    const second = await likeQuestion(server, helper, id);
    assert.equal(second.status, 200);
    assert.deepEqual(second.body, { status: false, message: 'You already like this question' });
    // Counted as the asker, so the list is checked from the side of someone who did not like the
    // question.
    assert.equal((await likes(asker, id)).length, 1);
  });

  test('50 simultaneous likes by one member store one', async () => {
    const id = await ask(server, asker);
    const { authorId } = await open(server, helper, id);
    // Prepared before the burst, so the 50 requests differ in nothing and start together, with no
    // step in between that would spread them out.
    const body = { questionId: id, authorId, userId: helper.id };
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => question(server, 'like', helper, body)),
    );
    // One request wins and the other 49 are refused. The next line checks that they are ordinary
    // refusals with HTTP 200, not server errors from a clash in the database.
    assert.equal(answers.filter((answer) => answer.json.status === true).length, 1);
    assert.ok(answers.every((answer) => answer.status === 200));
    assert.equal((await likes(helper, id)).length, 1);
    // The asker's notifications pile up over the file, so only those about this question are
    // counted. The losing requests must not have told the asker anything.
    const told = (await notificationsOf(server, asker)).filter((n) => n.questionId === id);
    assert.equal(told.length, 1);
  });

  test('the caller sees their own id on their like and nobody else’s', async () => {
    const id = await ask(server, asker);
    const third = await server.signUp();
    await likeQuestion(server, helper, id);
    await likeQuestion(server, third, id);
    // Two likes by two members, so the list holds one of the caller's own and one that must stay
    // nameless.
    const seenByHelper = await likes(helper, id);
    assert.equal(seenByHelper.length, 2);
    assert.deepEqual(
      seenByHelper.filter((entry) => entry.userId === helper.id).length,
      1,
      'the app finds its own like',
    );
    // Searches the whole text and not only userId, so a member id that slipped into any field
    // would be found.
    const json = JSON.stringify(seenByHelper);
    assert.ok(!json.includes(third.id));
    // The asker has not liked the question, so neither member id may appear, even though it is the
    // asker's own question.
    const seenByAsker = JSON.stringify(await likes(asker, id));
    assert.ok(!seenByAsker.includes(helper.id) && !seenByAsker.includes(third.id));
  });

  test('question/like refuses a userId that is not the caller, a stale authorId, an unknown question', async (t) => {
    const id = await ask(server, asker);
    const { authorId } = await open(server, helper, id);
    // A like that would be accepted. Each case changes one field of it, and the check after the
    // loop confirms that none of them stored a like.
    const good = { questionId: id, authorId, userId: helper.id };
    const cases: [string, Partial<typeof good>, RegExp][] = [
      ["another member's id", { userId: asker.id }, /signed-in member/],
      ['a stale authorId', { authorId: 'stale' }, /open it again/],
      ['an unknown question', { questionId: 'missing' }, /no longer exists/],
    ];
    for (const [name, change, message] of cases) {
      await t.test(name, async () => {
        const answer = await question(server, 'like', helper, { ...good, ...change });
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
      });
    }
    assert.deepEqual(await likes(asker, id), []);
  });

  test('question/dislike removes only the caller’s own like', async () => {
    const id = await ask(server, asker);
    await likeQuestion(server, helper, id);
    // The asker has no like here, so the request is refused, and the helper's like has to survive
    // it.
    const notMine = await question(server, 'dislike', asker, { questionId: id });
    assert.deepEqual(notMine.body, { status: false, message: 'You have not liked this question' });
    assert.equal((await likes(asker, id)).length, 1);

    const mine = await question(server, 'dislike', helper, { questionId: id });
    assert.equal(mine.json.status, true);
    assert.deepEqual(await likes(asker, id), []);
    // Unliking is not repeatable: with the like gone, the second request is refused just like one
    // from a member who never liked.
    const again = await question(server, 'dislike', helper, { questionId: id });
    assert.equal(again.json.status, false);

    const unknown = await question(server, 'dislike', helper, { questionId: 'missing' });
    assert.equal(unknown.json.status, false);
    assert.match(String(unknown.json.message), /no longer exists/);
    // Liking again after an unlike works.
    assert.equal((await likeQuestion(server, helper, id)).json.status, true);
  });

  test('question/getLike refuses an unknown question', async () => {
    const answer = await question(server, 'getLike', helper, { questionId: 'missing' });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, false);
  });
});

describe('notifications', () => {
  test("the asker is told of others' answers, comments and likes, newest first", async () => {
    // A new member, because the whole notification list is compared below and the shared asker
    // already has entries from other tests.
    const asking = await server.signUp({ name: 'Nora Notified' });
    // Long enough to be cut when quoted: five times 24 characters and 8 more make 128.
    const text = `${'Why do standups drag on '.repeat(5)}forever?`;
    const id = await ask(server, asking, { question: text });
    const answerId = await answerQuestion(server, helper, id);
    await commentOn(server, helper, id, answerId);
    await likeQuestion(server, helper, id);
    // What the asker does on their own question tells nobody.
    await answerQuestion(server, asking, id);
    // The comment stands under the helper's answer, yet the helper is not told: notifications go
    // to the one who asked the question, not to the author of the answer.
    await commentOn(server, asking, id, answerId);
    await likeQuestion(server, asking, id);

    // The first 100 characters and three dots. That is four whole repeats, 96 characters, and "Why
    // " with its space, so the quote ends in "Why ...": the cut falls inside the sentence and the
    // space stays.
    const quoted = `${text.slice(0, 100)}...`;
    const list = await notificationsOf(server, asking);
    // The helper answered, commented and then liked, so newest first gives like, comment, answer.
    // Three entries for six actions also show that the asker's own three added none.
    assert.deepEqual(
      list.map(({ questionId, readStatus, title, description }) => ({
        questionId,
        readStatus,
        title,
        description,
      })),
      [
        {
          questionId: id,
          readStatus: false,
          title: 'New like',
          description: `Hugo Helper liked: ${quoted}`,
        },
        {
          questionId: id,
          readStatus: false,
          title: 'New comment',
          description: `Hugo Helper commented on an answer to: ${quoted}`,
        },
        {
          questionId: id,
          readStatus: false,
          title: 'New answer',
          description: `Hugo Helper answered: ${quoted}`,
        },
      ],
    );
    assert.ok(
      list.every((n) => typeof n._id === 'string' && !Number.isNaN(Date.parse(n.createdAt))),
    );
    // Holds only because nobody has acted on a question of the helper's so far in this file, on
    // the server the tests share.
    assert.deepEqual(await notificationsOf(server, helper), []);
  });

  test('a short question is quoted whole; liking again after an unlike tells once', async () => {
    const asking = await server.signUp();
    const id = await ask(server, asking, { question: 'Short?' });
    await likeQuestion(server, helper, id);
    // Between two likes the unlike really removes the first one, since a second like would
    // otherwise be refused and the test would prove nothing about telling twice.
    await question(server, 'dislike', helper, { questionId: id });
    await likeQuestion(server, helper, id);
    const list = await notificationsOf(server, asking);
    assert.deepEqual(
      list.map((n) => n.description),
      ['Hugo Helper liked: Short?'],
    );
  });

  test('question/markAsRead marks only the caller’s own notifications', async () => {
    const asking = await server.signUp();
    const id = await ask(server, asking);
    await answerQuestion(server, helper, id);
    // The asker is new and one answer was given, so the first entry is the only one.
    const [notification] = await notificationsOf(server, asking);
    assert.ok(notification);

    // The id is real but belongs to someone else. The attempt has to fail and, as checked below,
    // leave the notification unread.
    const foreign = await question(server, 'markAsRead', helper, { id: notification._id });
    assert.equal(foreign.status, 200);
    assert.equal(foreign.json.status, false);
    const unknown = await question(server, 'markAsRead', helper, { id: 'missing' });
    // Another member's notification is indistinguishable from one that does not exist.
    assert.deepEqual(foreign.body, unknown.body);
    assert.equal((await notificationsOf(server, asking))[0]?.readStatus, false);

    // Marking is repeatable: the second request finds the notification already read and still
    // succeeds, so an app may send it again.
    for (let time = 0; time < 2; time += 1) {
      const mine = await question(server, 'markAsRead', asking, { id: notification._id });
      assert.equal(mine.json.status, true, 'marking twice is still a success');
    }
    assert.equal((await notificationsOf(server, asking))[0]?.readStatus, true);
  });
});

describe('signed-in only', () => {
  // Listed by hand with the method of each. A route added to the content routes is covered by the
  // test below only once it has a line here.
  const routes: [string, 'GET' | 'POST'][] = [
    ['getAllQuestion', 'GET'],
    ['askQuestion', 'POST'],
    ['getSingleQuestion', 'POST'],
    ['submitAnswer', 'POST'],
    ['getComment', 'POST'],
    ['comment', 'POST'],
    ['like', 'POST'],
    ['getLike', 'POST'],
    ['dislike', 'POST'],
    ['getUserNotification', 'GET'],
    ['markAsRead', 'POST'],
    ['search', 'POST'],
  ];

  test('every content route answers 401 without a valid token', async (t) => {
    // A real token with its last four characters replaced, so it keeps its shape and only its end
    // is wrong. Built inside the test, because the asker's token does not exist when the suite is
    // declared.
    const forged = `${asker.token.slice(0, -4)}AAAA`;
    for (const [route, method] of routes) {
      for (const [kind, token] of [
        ['no token', undefined],
        ['a forged token', forged],
      ] as const) {
        await t.test(`question/${route} with ${kind}`, async () => {
          // The optional fields are left out rather than set to undefined, and a GET gets no body.
          // A POST sends an empty object, which lacks the fields these routes need, so a 401 shows
          // that the token is judged before the content.
          const answer = await server.api(`/api/question/${route}`, {
            method,
            ...(token === undefined ? {} : { token }),
            ...(method === 'POST' ? { body: {} } : {}),
          });
          assert.equal(answer.status, 401);
          assert.equal(answer.json.status, false);
        });
      }
    }
  });
});

describe('many answers at once', () => {
  test('200 simultaneous answers all land, each with its one notification', async () => {
    const id = await ask(server, asker);
    const { authorId } = await open(server, helper, id);
    // The authorId is fetched once beforehand, so the 200 requests start together and compete for
    // the same question. Each text has its own number, so a lost or doubled answer can be told
    // apart.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        question(server, 'submitAnswer', helper, { questionId: id, authorId, answer: `No. ${n}` }),
      ),
    );
    assert.ok(answers.every((answer) => answer.status === 200 && answer.json.status === true));
    // Read from the table, as opening a question gives only the newest answers up to a limit and
    // could hide a missing one.
    const stored = await server.db
      .selectFrom('answers')
      .select('answer')
      .where('question_id', '=', id)
      .execute();
    // Simultaneous answers may land in any order, so both sides are sorted. The sort is by text,
    // putting "No. 10" before "No. 2", which does no harm as it is the same on both sides.
    assert.deepEqual(
      stored.map((row) => row.answer).sort(),
      Array.from({ length: 200 }, (_, n) => `No. ${n}`).sort(),
    );
    // Limited to this question and to answers, since the shared server holds notifications from
    // the other tests.
    const told = await server.db
      .selectFrom('notifications')
      .select('id')
      .where('question_id', '=', id)
      .where('kind', '=', 'answer')
      .execute();
    assert.equal(told.length, 200);
  });
});

describe('each change is one transaction', () => {
  test('an answer, comment or like whose notification fails is not kept either', async () => {
    const id = await ask(server, asker);
    // Answered before notifications are broken, since this answer tells the asker and would fail
    // as well. It is also the answer the comment below needs.
    const answerId = await answerQuestion(server, helper, id);
    const { authorId } = await open(server, helper, id);
    // From here on writing a notification fails, for the whole shared server, until the returned
    // function is called.
    const repair = await breakNotifications(server);
    try {
      // Three valid requests by the helper on the asker's question, so each has someone to tell.
      // Nothing but the notification can make them fail.
      const attempts = [
        question(server, 'submitAnswer', helper, { questionId: id, authorId, answer: 'Lost' }),
        question(server, 'comment', helper, {
          answerId,
          comment: 'Lost',
          authorId,
          questionId: id,
        }),
        question(server, 'like', helper, { questionId: id, authorId, userId: helper.id }),
      ];
      // Waits for the three requests inside the try, so none of them can still be running when
      // notifications are repaired and succeed after all.
      for (const attempt of await Promise.all(attempts)) {
        assert.equal(attempt.status, 500);
        assert.equal(attempt.json.status, false);
      }
    } finally {
      // In finally, because a failed assertion above would otherwise leave notifications broken
      // for the tests that follow.
      await repair();
    }
    // One answer is the one from before the break; "Lost" was undone together with its
    // notification. The comment and the like below have to be gone in the same way.
    assert.equal((await open(server, helper, id)).answers.length, 1);
    const comments = await question(server, 'getComment', helper, { answerId });
    assert.deepEqual(comments.json.data, []);
    const likes = await question(server, 'getLike', helper, { questionId: id });
    assert.deepEqual(likes.json.data, []);
  });
});

describe('a long feed', () => {
  // A server with an empty database, since the test compares the entire feed and would fail on
  // questions from the other suites.
  let own: TestServer;
  before(async () => {
    own = await startServer();
  });
  // This server is started by hand, so it also has to be closed by hand.
  after(() => own.close());

  test(`holds the newest ${feedLimit} questions, with the counts of each`, async () => {
    const member = await own.signUp();
    const created: string[] = [];
    // The bound is inclusive, so one question more than the feed holds is made. They are inserted
    // one after another through the repository, which keeps their order certain and avoids a
    // request for each.
    for (let n = 0; n <= feedLimit; n += 1) {
      const fields = { authorId: member.id, question: `Q${n}`, tags: [], anonymous: false };
      created.push((await insertQuestion(own.db, fields)).id);
    }
    const newest = created.at(-1) ?? '';
    // The answer goes to the newest question, which must come first in the feed, so the count can
    // be read at index 0 below.
    await answerQuestion(own, member, newest);
    const answer = await question(own, 'getAllQuestion', member);
    const items = answer.json.data as FeedItem[];
    // The oldest question drops out and the rest is turned newest first. With a limit of 3, Q0 to
    // Q3 are made and the feed is Q3, Q2, Q1.
    assert.deepEqual(
      items.map((item) => item._id),
      created.slice(1).reverse(),
    );
    assert.equal(items[0]?.answers.length, 1);
  });
});
