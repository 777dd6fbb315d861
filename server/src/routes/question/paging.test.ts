/*
 * Follows lists over HTTP past their first page and checks that the pages join up: the feed,
 * search results, answers and comments. One server and its database serve the whole module, so
 * data grows from suite to suite; the first suite compares the reader's feed with an exact list
 * and has to stay first. Each suite fills its data in a before hook, then its tests send olderThan
 * as the place to go on from. Feed and search run newest first, so that place is the last item
 * held; answers and comments run oldest first, so it is the first.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { insertAnswer } from '../../repositories/answers.js';
import { insertComment } from '../../repositories/comments.js';
import { insertQuestion } from '../../repositories/questions.js';
import { feedLimit } from '../../services/feed.js';
import { decideOnItem } from '../../services/moderatorDecisions.js';
import { questionPageSize } from '../../services/olderQuestions.js';
import { answerListLimit, commentListLimit } from '../../services/questions.js';
import { searchResultLimit } from '../../services/search.js';
import { serverForSuite, type Member } from '../../../test/harness.js';
import {
  answerQuestion,
  ask,
  commentOn,
  likeQuestion,
  open,
  question,
} from '../../../test/content.js';

// Every list goes on past its first answer a page at a time, each page after the oldest item the
// member holds: these tests look for a question skipped or shown twice, and for a page that
// shows what the first one would not.

const server = serverForSuite();

/**
 * Only the id is typed, but the values keep the other fields the server sent, so a deepEqual on
 * whole items still compares those too.
 */
interface Item {
  _id: string;
}

/**
 * A function, so that server.db is read and the time taken at each decision and not while the
 * module loads.
 */
const moderator = () => ({ db: server.db, moderator: 'tests', now: new Date() });

/**
 * Both checks are needed: a refusal also comes with HTTP 200 and differs only in status being
 * false. The body is the assertion message, so a failure shows what the server said.
 */
async function accepted(route: string, member: Member, body?: unknown): Promise<Item[]> {
  const answer = await question(server, route, member, body);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  return answer.json.data as Item[];
}

const feedOf = (member: Member) => accepted('getAllQuestion', member);
const ids = (items: Item[]) => items.map((item) => item._id);

/** Every question of the feed's pages, from the first page on until a short page. */
async function wholeFeed(member: Member, between?: () => Promise<void>) {
  // Starts as the first page and grows in place, so its last entry is the place for the next
  // request.
  const seen = await feedOf(member);
  for (;;) {
    // Runs before each request for a further page, the last one included, so whatever it posts
    // lands between two pages the member holds.
    await between?.();
    const page = await accepted('getOlderQuestions', member, { olderThan: seen.at(-1)?._id });
    seen.push(...page);
    // A full page never ends the walk, even if it held the last question: the next request then
    // brings an empty page, which is short and ends it.
    if (page.length < questionPageSize) return seen;
  }
}

/** Inserted straight into the database, `count` questions asked at the very same moment. */
async function fill(authorId: string, count: number, text: (n: number) => string) {
  // One fixed moment for the whole batch, shared with the question the reader asks below, so the
  // creation time cannot decide the order.
  const now = new Date('2026-06-01T12:00:00.000Z');
  const made: string[] = [];
  for (let n = 0; n < count; n++) {
    made.push(
      (
        await insertQuestion(
          server.db,
          { authorId, question: text(n), tags: ['Others'], anonymous: n % 7 === 0 },
          now,
        )
      ).id,
    );
  }
  // Newest first, as the feed lists them: three questions made as 0, 1, 2 come back as 2, 1, 0. At
  // equal times the later insertion counts as the newer one.
  return made.reverse();
}

describe('the feed past its first page', () => {
  let asker: Member;
  let reader: Member;
  let poster: Member;
  let asked: string[];
  let readersHidden: string;

  before(async () => {
    asker = await server.signUp({ name: 'Ada Asker' });
    reader = await server.signUp({ name: 'Rui Reader' });
    poster = await server.signUp({ name: 'Pia Poster' });
    // All asked at one instant, so only the tie-break keeps them in order. The reader's own
    // question sits deep in the list, hidden by the moderators: the reader alone sees it.
    const older = await fill(asker.id, 400, (n) => `Older question ${n}`);
    readersHidden = (
      await insertQuestion(
        server.db,
        { authorId: reader.id, question: 'The reader asked this', tags: [], anonymous: false },
        new Date('2026-06-01T12:00:00.000Z'),
      )
    ).id;
    const newer = await fill(asker.id, 599, (n) => `Newer question ${n}`);
    // 599 newer, the reader's own and 400 older make 1,000 ids in feed order, with the hidden one
    // at index 599. The three inserts above have to run in the opposite order, oldest batch first.
    asked = [...newer, readersHidden, ...older];
    assert.ok(await decideOnItem(moderator(), 'hide', { kind: 'question', id: readersHidden }));
  });

  test('1,000 questions over pages of 50 while another member posts: each once, in order', async () => {
    const posted: string[] = [];
    // The first page is loaded before the first post, so none of the posted questions may show up
    // in the reader's walk. unshift keeps posted newest first, ready to stand in front of asked.
    const seen = await wholeFeed(reader, async () => {
      posted.unshift(
        await ask(server, poster, { question: `Posted while paging ${posted.length}` }),
      );
    });
    // Guards the test itself: one post per further page has to have happened. If the first page
    // held 200, the other 800 at 50 a page would need at least 16 posts.
    assert.ok(posted.length >= (asked.length - feedLimit) / questionPageSize);
    assert.equal(new Set(ids(seen)).size, seen.length, 'no question twice');
    assert.deepEqual(ids(seen), asked);
    // Everyone else pages the same list, with what was posted, without the reader's hidden one.
    const others = await wholeFeed(asker);
    // This walk starts after the posting, so its first page opens with the posted questions. The
    // asker gets 999 of the older ones, as the hidden question is the reader's.
    assert.deepEqual(ids(others), [...posted, ...asked.filter((id) => id !== readersHidden)]);
  });

  test('an empty page after the last question', async () => {
    const oldest = asked.at(-1) ?? '';
    assert.deepEqual(await accepted('getOlderQuestions', reader, { olderThan: oldest }), []);
  });
});

describe('a further page shows each question as the first page does', () => {
  let viewer: Member;
  let blocked: Member;
  let other: Member;

  before(async () => {
    viewer = await server.signUp({ name: 'Vera Viewer' });
    blocked = await server.signUp({ name: 'Boris Blocked' });
    other = await server.signUp({ name: 'Olga Other' });
    const mine = await ask(server, viewer, { question: 'Mine, hidden by the moderators' });
    // The like and the hiding give this question a state that its author sees on it; the like
    // comes first, while the question is still open to others.
    await likeQuestion(server, other, mine);
    assert.ok(await decideOnItem(moderator(), 'hide', { kind: 'question', id: mine }));
    await ask(server, blocked, { question: 'Named, by the blocked member' });
    await ask(server, blocked, { question: 'Anonymous, by the blocked member', anonymous: true });
    const answered = await ask(server, other, { question: 'Answered by both' });
    await answerQuestion(server, blocked, answered, 'From Boris');
    const olgas = await answerQuestion(server, other, answered, 'From Olga');
    await commentOn(server, blocked, answered, olgas);
    await likeQuestion(server, blocked, answered);
    const hiddenByViewer = await ask(server, other, { question: 'Hidden by the viewer' });
    const hiddenForAll = await ask(server, other, { question: 'Hidden for everyone' });
    assert.ok(await decideOnItem(moderator(), 'hide', { kind: 'question', id: hiddenForAll }));
    await ask(server, other, { question: 'Anonymous, by Olga', anonymous: true });
    await ask(server, other, { question: 'Newest of all' });
    assert.equal(
      (await question(server, 'hideQuestion', viewer, { questionId: hiddenByViewer })).json.status,
      true,
    );
    // Blocking goes by the id of a question, so one that shows the author's name is looked up
    // first. The name check passes over the anonymous question of the same member.
    const named = (await feedOf(viewer)).find(
      (item) => 'author' in item && item.author === 'Boris Blocked',
    );
    assert.ok(named);
    assert.equal(
      (await question(server, 'block', viewer, { kind: 'question', id: named._id })).json.status,
      true,
    );
  });

  // Functions and not members: the tests below are registered before the before hook has signed
  // anyone up, so the variables are still unset at this point.
  const members = {
    'a member who blocked, hid and was hidden': () => viewer,
    'the blocked member': () => blocked,
    'anyone else': () => other,
  };
  for (const [who, member] of Object.entries(members)) {
    test(`${who}: every page after a question equals the feed from there on`, async () => {
      const feed = await feedOf(member());
      // With fewer items the comparisons below could be between empty lists and would prove
      // nothing.
      assert.ok(feed.length > 2);
      // This suite's questions are the newest; a page may run on past the end of the feed.
      for (let at = 0; at < Math.min(feed.length, 20); at++) {
        const page = await accepted('getOlderQuestions', member(), { olderThan: feed[at]?._id });
        // What the feed shows right after item at, one page long at most: for at = 3 and pages of
        // 50 that is items 4 to 53. Whole items are compared, so a different author, count or flag
        // fails as well as a wrong order.
        const expected = feed.slice(at + 1, at + 1 + questionPageSize);
        assert.deepEqual(page.slice(0, expected.length), expected, `after item ${at}`);
      }
    });
  }
});

describe('places that are made up or gone', () => {
  let member: Member;
  // Filled by the before hook. The cases below read it through a function when their test runs,
  // because no id exists yet when they are listed.
  const places: Record<string, string> = {};

  before(async () => {
    member = await server.signUp();
    const questionId = await ask(server, member, { question: 'Will be removed' });
    const kept = await ask(server, member, { question: 'Kept, with an answer and a comment' });
    const elsewhere = await ask(server, member, { question: 'Another question' });
    const answerId = await answerQuestion(server, member, kept);
    const commentId = await commentOn(server, member, kept, answerId);
    const removedAnswer = await answerQuestion(server, member, kept, 'Will be removed');
    const removedComment = await commentOn(server, member, kept, answerId, 'Will be removed');
    // Removal comes last, since the answers and comments above need their question and answer in
    // place. The kept question, answer and comment stay live, so they can serve as places that
    // exist but belong to another list.
    for (const [kind, id] of [
      ['question', questionId],
      ['answer', removedAnswer],
      ['comment', removedComment],
    ] as const) {
      assert.ok(await decideOnItem(moderator(), 'remove', { kind, id }));
    }
    Object.assign(places, {
      questionId,
      kept,
      elsewhere,
      answerId,
      commentId,
      removedAnswer,
      removedComment,
    });
  });

  const refused = 'The list has changed since it was loaded: refresh it to see more';
  const cases: { name: string; route: string; body: (p: Record<string, string>) => object }[] = [
    {
      name: 'a made-up question',
      route: 'getOlderQuestions',
      body: () => ({ olderThan: 'not-a-question' }),
    },
    {
      name: 'an answer in place of a question',
      route: 'getOlderQuestions',
      // The id is real and live, but of the wrong kind: a place has to be an item of the very list
      // that is being paged.
      body: (p) => ({ olderThan: p.answerId }),
    },
    {
      name: 'a question removed since',
      route: 'getOlderQuestions',
      body: (p) => ({ olderThan: p.questionId }),
    },
    {
      name: 'a search after a removed question',
      route: 'search',
      body: (p) => ({ searchText: 'removed', olderThan: p.questionId }),
    },
    {
      name: 'a search after a made-up question',
      route: 'search',
      body: () => ({ searchText: 'kept', olderThan: '' }),
    },
    {
      name: 'answers after a removed answer',
      route: 'getOlderAnswers',
      body: (p) => ({ questionId: p.kept, olderThan: p.removedAnswer }),
    },
    {
      name: "answers after another question's answer",
      route: 'getOlderAnswers',
      // The answer exists under the kept question. Asking for it under the other one has to be
      // refused and not answered with an empty page, which would read as the end of the list.
      body: (p) => ({ questionId: p.elsewhere, olderThan: p.answerId }),
    },
    {
      name: 'answers after a comment',
      route: 'getOlderAnswers',
      body: (p) => ({ questionId: p.kept, olderThan: p.commentId }),
    },
    {
      name: 'comments after a removed comment',
      route: 'getOlderComments',
      body: (p) => ({ answerId: p.answerId, olderThan: p.removedComment }),
    },
    {
      name: 'comments after an answer',
      route: 'getOlderComments',
      body: (p) => ({ answerId: p.answerId, olderThan: p.answerId }),
    },
  ];
  for (const { name, route, body } of cases) {
    test(`${name}: refused with a message`, async () => {
      const answer = await question(server, route, member, body(places));
      assert.equal(answer.status, 200);
      // The whole body is compared, so a refusal carries no data beside its message.
      assert.deepEqual(answer.body, { status: false, message: refused });
    });
  }

  test('the older answers of a removed question are refused as its question', async () => {
    // Both the question and the place are wrong for this request; the message about the question
    // wins over the one about a changed list.
    const answer = await question(server, 'getOlderAnswers', member, {
      questionId: places.questionId,
      olderThan: places.answerId,
    });
    assert.deepEqual(answer.body, { status: false, message: 'This question no longer exists' });
  });

  // An unknown place is a normal refusal with HTTP 200, while a number in its place is a 400. One
  // body serves the three routes, with real ids for the question and the answer.
  test('a place that is not a text is a malformed request', async () => {
    for (const route of ['getOlderQuestions', 'getOlderAnswers', 'getOlderComments']) {
      const answer = await question(server, route, member, {
        questionId: places.kept,
        answerId: places.answerId,
        olderThan: 7,
      });
      assert.equal(answer.status, 400, route);
    }
  });
});

describe('search past its first 50 results', () => {
  let searcher: Member;
  let matching: string[];

  before(async () => {
    searcher = await server.signUp();
    const author = await server.signUp();
    matching = await fill(author.id, 130, (n) => `Zebra crossing number ${n}`);
    // A hidden match in the middle is passed over, never counted in a page.
    const hidden = matching.splice(70, 1)[0] ?? '';
    assert.ok(await decideOnItem(moderator(), 'hide', { kind: 'question', id: hidden }));
  });

  // The second text is a short piece in mixed case, so it checks that matching ignores case and
  // accepts part of a word.
  for (const searchText of ['zebra crossing', 'zE']) {
    test(`"${searchText}": pages of 50 after the last result, each match once`, async () => {
      const seen: Item[] = [];
      for (;;) {
        // On the first turn nothing is held, olderThan is undefined and the search gives its first
        // page.
        const page = await accepted('search', searcher, {
          searchText,
          olderThan: seen.at(-1)?._id,
        });
        seen.push(...page);
        if (page.length < searchResultLimit) break;
        // Posting between pages moves nothing.
        await ask(server, searcher, { question: `Zebra posted meanwhile ${seen.length}` });
      }
      const found = ids(seen);
      assert.equal(new Set(found).size, found.length, 'no result twice');
      // Filtered first, because questions posted by an earlier run of this loop can match too. The
      // filter keeps the order, so a missing or misplaced match still fails.
      assert.deepEqual(
        found.filter((id) => matching.includes(id)),
        matching,
      );
      // What was posted while paging is newer than the first page's place: never in a later page.
      assert.ok(found.slice(searchResultLimit).every((id) => matching.includes(id)));
    });
  }
});

describe('older answers and comments', () => {
  let member: Member;
  let questionId: string;
  let answers: string[];
  let comments: string[];

  before(async () => {
    member = await server.signUp();
    const hider = await server.signUp();
    questionId = await ask(server, member, { question: 'A long thread' });
    answers = [];
    // Two full pages and 30 more, one of which is hidden below, so the walk has to go through a
    // full further page before a short one.
    for (let n = 0; n < 2 * answerListLimit + 30; n++) {
      answers.push(
        (
          await insertAnswer(server.db, {
            questionId,
            userId: n === 5 ? hider.id : member.id,
            answer: `Answer ${n}`,
            anonymous: false,
          })
        ).id,
      );
    }
    // The newest answer gets the comments. Hiding the sixth one below does not move it from the
    // end, so the comment test finds it again in the same way.
    const answerId = answers.at(-1) ?? '';
    comments = [];
    for (let n = 0; n < commentListLimit + 20; n++) {
      comments.push(
        (
          await insertComment(server.db, {
            answerId,
            questionId,
            userId: member.id,
            comment: `Comment ${n}`,
            anonymous: false,
          })
        ).id,
      );
    }
    // Hidden from everyone but its author, and never in anyone else's page.
    assert.ok(await decideOnItem(moderator(), 'hide', { kind: 'answer', id: answers[5] ?? '' }));
    // Only after the decision above, which still needs the id at this index.
    answers.splice(5, 1);
  });

  test('"Show older answers" pages back to the first answer, oldest first', async () => {
    const shown = ids((await open(server, member, questionId)).answers);
    assert.equal(shown.length, answerListLimit);
    for (;;) {
      // The list runs oldest first, so the place is its first entry, and each older page is put in
      // front of what is shown.
      const page = await accepted('getOlderAnswers', member, { questionId, olderThan: shown[0] });
      shown.unshift(...ids(page));
      if (page.length < answerListLimit) break;
    }
    assert.deepEqual(shown, answers);
  });

  test('"Show older comments" pages back to the first comment, oldest first', async () => {
    const answerId = answers.at(-1);
    const shown = ids(await accepted('getComment', member, { answerId }));
    assert.equal(shown.length, commentListLimit);
    // The first load holds the newest commentListLimit comments, which leaves 20, so a single
    // older page has to complete the list.
    const page = await accepted('getOlderComments', member, { answerId, olderThan: shown[0] });
    assert.deepEqual([...ids(page), ...shown], comments);
  });
});
