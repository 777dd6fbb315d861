/*
 * Exercises moderation through the API as different members see it: reports that hide a post,
 * blocks between members, questions hidden for oneself, the word filter, and what a hidden
 * question still allows. Small helpers send a request as a given member and mostly reduce the
 * reply to ids, so a test can compare what two viewers are shown. Nearly all tests share one
 * server and its rows, and stay apart by using new posts, new members or random words. The
 * account-age tests run on a second server with the default setting.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { hiddenQuestionListLimit, moderationMessages } from '../../services/moderation.js';
import { hideQuestionFor } from '../../repositories/blocks.js';
import { insertQuestion } from '../../repositories/questions.js';
import { filterMessages } from '../../services/filter.js';
import { addFilteredWord, removeFilteredWord } from '../../repositories/filteredWords.js';
import { contentMessages } from '../../services/content.js';
import { runModerateCommand } from '../../cli/moderateCommand.js';
import { type Member, serverForSuite } from '../../../test/harness.js';
import { backdateAccount, dayMs } from '../../../test/moderation.js';
import { rename } from '../../../test/profile.js';
import {
  answerQuestion,
  ask,
  commentOn,
  likeQuestion,
  notificationsOf,
  open,
  question,
} from '../../../test/content.js';

// Fresh test accounts count toward hides here; their age is tested on its own below.
const server = serverForSuite({ REPORT_MIN_ACCOUNT_AGE: '0' });

/**
 * Up to eight characters from a-z and 0-9: toString(36) gives text like 0.k3f9x2ab7q, and slice(2,
 * 10) drops the "0." and takes k3f9x2ab. It keeps searches from finding questions of other tests
 * in the shared database.
 */
const unique = () => Math.random().toString(36).slice(2, 10);

/**
 * Checks the envelope first, so a refused request fails here by its status and not later over a
 * list that is not there.
 */
async function feedIds(member: Member): Promise<string[]> {
  const answer = await question(server, 'getAllQuestion', member);
  assert.equal(answer.json.status, true);
  return (answer.json.data as { _id: string }[]).map((item) => item._id);
}

/**
 * Gives undefined when the question is not in this member's feed. The caller reads the result with
 * ?. so that a missing card shows up as a failed comparison.
 */
async function feedItem(member: Member, id: string) {
  const answer = await question(server, 'getAllQuestion', member);
  return (answer.json.data as { _id: string; answers: string[]; author: string }[]).find(
    (item) => item._id === id,
  );
}

async function searchIds(member: Member, searchText: string): Promise<string[]> {
  const answer = await question(server, 'search', member, { searchText });
  assert.equal(answer.json.status, true);
  return (answer.json.data as { _id: string }[]).map((item) => item._id);
}

/**
 * Goes through the question screen as this member sees it, so the same question can give different
 * ids to different viewers.
 */
async function answerIds(member: Member, questionId: string): Promise<string[]> {
  return (await open(server, member, questionId)).answers.map((answer) => answer._id);
}

/**
 * The reply is put into the failure message because getComment also refuses when the member may
 * not see the answer, and the message tells the two apart.
 */
async function commentIds(member: Member, answerId: string): Promise<string[]> {
  const answer = await question(server, 'getComment', member, { answerId });
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  return (answer.json.data as { _id: string }[]).map((item) => item._id);
}

/**
 * Returns the reply unchecked, since several tests expect a refusal. A missing or empty note is
 * left out of the body altogether.
 */
function reportPost(
  member: Member,
  kind: 'question' | 'answer' | 'comment',
  id: string,
  reason = 'spam',
  note?: string,
) {
  return question(server, 'report', member, { kind, id, reason, ...(note ? { note } : {}) });
}

/**
 * Runs the moderator command in this process on the server's own database and drops its output. An
 * exit code other than 0 fails the test, with the arguments as the message, so a test cannot go on
 * as if a post had been hidden.
 */
async function moderate(...argv: string[]) {
  const code = await runModerateCommand(argv, {
    db: server.db,
    out: () => undefined,
    err: () => undefined,
  });
  assert.equal(code, 0, argv.join(' '));
}

/**
 * A block is asked for by naming a post. The server works out the author, so no member id is
 * passed.
 */
function blockAuthorOf(member: Member, kind: 'question' | 'answer' | 'comment', id: string) {
  return question(server, 'block', member, { kind, id });
}

describe('reports', () => {
  let author: Member;
  let reporters: Member[];
  let bystander: Member;
  before(async () => {
    author = await server.signUp({ name: 'Rita Reported' });
    // Three reporters are what it takes to hide a post here. They can serve the whole group
    // because the limit of one report is per post, and the tests report new posts.
    reporters = [await server.signUp(), await server.signUp(), await server.signUp()];
    bystander = await server.signUp();
  });

  test('one report per member and post; the second is refused, and nobody reports their own', async () => {
    const id = await ask(server, author, { question: `Once only ${unique()}?` });
    const [first] = reporters;
    // Also narrows the type: an element taken from an array may be undefined as far as the
    // compiler knows.
    assert.ok(first);
    const reported = await reportPost(first, 'question', id, 'harassment', 'Rude to a colleague');
    assert.deepEqual(reported.body, { status: true, message: moderationMessages.reported });
    // Another reason does not make it a new report; the member and the post decide.
    const again = await reportPost(first, 'question', id, 'other');
    assert.deepEqual(again.body, { status: false, message: moderationMessages.alreadyReported });
    const own = await reportPost(author, 'question', id);
    assert.deepEqual(own.body, { status: false, message: moderationMessages.ownPost });
    const missing = await reportPost(first, 'answer', 'no-such-answer');
    assert.deepEqual(missing.body, { status: false, message: moderationMessages.noSuchPost });
    const tooLong = await reportPost(first, 'question', id, 'other', 'x'.repeat(501));
    assert.equal(tooLong.json.status, false);
  });

  test('a reason outside the list or an unknown kind is a malformed request', async () => {
    const id = await ask(server, author);
    const [first] = reporters;
    assert.ok(first);
    // The bodies fail in turn by an unlisted reason, an unlisted kind and a missing reason. They
    // get HTTP 400 from the schema, whereas a repeated report is well formed and is refused with a
    // message.
    for (const body of [
      { kind: 'question', id, reason: 'boring' },
      { kind: 'member', id, reason: 'spam' },
      { kind: 'question', id },
    ]) {
      const answer = await question(server, 'report', first, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });

  test('an answer reported by three members disappears for everyone but its author', async () => {
    const questionId = await ask(server, bystander, { question: `Threshold ${unique()}?` });
    const answerId = await answerQuestion(server, author, questionId, 'Buy my course!');
    const [one, two, three] = reporters;
    assert.ok(one && two && three);
    // Sent one after the other, so that the state after two reports can be looked at before the
    // third.
    await reportPost(one, 'answer', answerId);
    await reportPost(two, 'answer', answerId, 'other');
    // Two reports change nothing yet.
    assert.deepEqual(await answerIds(bystander, questionId), [answerId]);
    await reportPost(three, 'answer', answerId);
    assert.deepEqual(await answerIds(bystander, questionId), []);
    // Having reported it gives no special view: the reporter loses the answer just as the
    // bystander does, and its author keeps it.
    assert.deepEqual(await answerIds(one, questionId), []);
    assert.deepEqual(await answerIds(author, questionId), [answerId]);
    // Its comments cannot be opened by others either.
    const comments = await question(server, 'getComment', bystander, { answerId });
    assert.equal(comments.json.status, false);
    // Once hidden it cannot be reported again by someone who no longer sees it.
    const late = await reportPost(bystander, 'answer', answerId);
    assert.equal(late.json.message, moderationMessages.noSuchPost);
  });

  test('a hidden question leaves the feed, search and the question screen, except for its author', async () => {
    const words = `Hidden after reports ${unique()}`;
    const id = await ask(server, author, { question: words });
    for (const reporter of reporters) await reportPost(reporter, 'question', id);
    // The bystander has not reported this question, so its absence comes from the threshold and
    // not from anything tied to a reporter.
    assert.ok(!(await feedIds(bystander)).includes(id));
    assert.ok(!(await searchIds(bystander, words)).includes(id));
    const opened = await question(server, 'getSingleQuestion', bystander, { questionId: id });
    assert.equal(opened.json.status, false);
    assert.ok((await feedIds(author)).includes(id));
    assert.ok((await searchIds(author, words)).includes(id));
    assert.equal((await open(server, author, id)).question._id, id);
  });

  test('a reported comment is hidden at the threshold too', async () => {
    const questionId = await ask(server, bystander);
    const answerId = await answerQuestion(server, bystander, questionId);
    const commentId = await commentOn(server, author, questionId, answerId, 'Nonsense.');
    for (const reporter of reporters) await reportPost(reporter, 'comment', commentId);
    // The bystander wrote both the question and the answer here, and that does not let them see a
    // hidden comment beneath.
    assert.deepEqual(await commentIds(bystander, answerId), []);
    assert.deepEqual(await commentIds(author, answerId), [commentId]);
  });

  test('reporting an anonymous question answers exactly as for any other', async () => {
    const anonymous = await ask(server, author, { anonymous: true });
    const named = await ask(server, author);
    const [first] = reporters;
    assert.ok(first);
    const a = await reportPost(first, 'question', anonymous);
    const b = await reportPost(first, 'question', named);
    // The two bodies have to be equal: any difference between the anonymous and the named question
    // would tell the reporter something about who asked.
    assert.deepEqual(a.body, b.body);
    assert.ok(!JSON.stringify(a.body).includes(author.name));
  });
});

describe('blocks', () => {
  let blocker: Member;
  let blocked: Member;
  let other: Member;
  // A random stem shared by the question texts of this group, so that one search for it finds
  // these questions and none from other tests.
  let words: string;
  let namedQuestion: string;
  let anonymousQuestion: string;
  let answerByBlocked: string;
  let commentByBlocked: string;
  let otherAnswer: string;
  // The blocked member's answer, comment and like all exist before the block, so the tests below
  // show that a block also covers earlier activity. The block is set once here, and the tests
  // depend on it staying in place.
  before(async () => {
    blocker = await server.signUp({ name: 'Bea Blocker' });
    blocked = await server.signUp({ name: 'Boris Blocked' });
    other = await server.signUp({ name: 'Olga Other' });
    words = `Blockable ${unique()}`;
    namedQuestion = await ask(server, blocked, { question: `${words} named` });
    anonymousQuestion = await ask(server, blocked, {
      question: `${words} anonymous`,
      anonymous: true,
    });
    const blockersQuestion = await ask(server, blocker, { question: `${words} by the blocker` });
    answerByBlocked = await answerQuestion(server, blocked, blockersQuestion, 'From Boris');
    // This answer carries the blocked member's comment. After the block it has to stay while the
    // comment on it disappears.
    otherAnswer = await answerQuestion(server, other, blockersQuestion, 'From Olga');
    commentByBlocked = await commentOn(server, blocked, blockersQuestion, otherAnswer, 'Boris');
    await likeQuestion(server, blocked, blockersQuestion);
    // Makes sure there is something to lose. Without it, the later check that no notification
    // names Boris could pass on an empty list.
    assert.ok((await notificationsOf(server, blocker)).length >= 3);
    // The block is made through one answer, yet the tests expect it to cover his named questions,
    // his comments and the notifications about him.
    const answer = await blockAuthorOf(blocker, 'answer', answerByBlocked);
    assert.deepEqual(answer.body, {
      status: true,
      message: moderationMessages.blocked('Boris Blocked'),
    });
  });

  test("the blocked member's named posts leave the blocker's feed, search, question screen and notifications", async () => {
    assert.ok(!(await feedIds(blocker)).includes(namedQuestion));
    assert.ok(!(await searchIds(blocker, words)).includes(namedQuestion));
    const opened = await question(server, 'getSingleQuestion', blocker, {
      questionId: namedQuestion,
    });
    assert.equal(opened.json.status, false);
    // The id of the blocker's question was local to the set-up, so it is looked up again by its
    // full text.
    const blockersQuestion = (await searchIds(blocker, `${words} by the blocker`))[0] ?? '';
    assert.deepEqual(await answerIds(blocker, blockersQuestion), [otherAnswer]);
    assert.deepEqual(await commentIds(blocker, otherAnswer), []);
    const feed = await feedItem(blocker, blockersQuestion);
    // The feed card carries answer ids as well, and has to agree with the question screen about
    // which answers this member may see.
    assert.deepEqual(feed?.answers, [otherAnswer]);
    for (const notification of await notificationsOf(server, blocker)) {
      assert.ok(!notification.description.includes('Boris'), notification.description);
    }
  });

  test('everyone else still sees all of it, and the blocked member is not told', async () => {
    assert.ok((await feedIds(other)).includes(namedQuestion));
    assert.ok((await searchIds(other, words)).includes(namedQuestion));
    assert.ok((await commentIds(other, otherAnswer)).includes(commentByBlocked));
    assert.ok((await feedIds(blocked)).includes(namedQuestion));
    // A notification to Boris that mentioned Bea could give the block away, so none may contain
    // her name.
    assert.equal(
      (await notificationsOf(server, blocked)).some((n) => n.description.includes('Bea')),
      false,
    );
  });

  test('anonymous posts cannot be used to block, and stay visible so they tell nothing', async () => {
    // Olga tries, as she has not blocked Boris yet. The refusal says that the post is anonymous
    // and nothing about whose it is.
    const refused = await blockAuthorOf(other, 'question', anonymousQuestion);
    assert.deepEqual(refused.body, { status: false, message: moderationMessages.anonymousBlock });
    // The asker's own reply on an anonymous question is anonymous too.
    const reply = await answerQuestion(server, blocked, anonymousQuestion, 'More detail');
    const replyRefused = await blockAuthorOf(other, 'answer', reply);
    assert.equal(replyRefused.json.message, moderationMessages.anonymousBlock);
    // The blocker still sees the anonymous question and the asker's anonymous reply there.
    assert.ok((await feedIds(blocker)).includes(anonymousQuestion));
    // Boris is blocked, but if these posts went missing the blocker could tell from the gap that
    // he wrote them.
    assert.deepEqual(await answerIds(blocker, anonymousQuestion), [reply]);
  });

  test('nobody blocks themselves; a post that is gone blocks nobody', async () => {
    const own = await blockAuthorOf(blocked, 'question', namedQuestion);
    assert.equal(own.json.message, moderationMessages.ownPost);
    const missing = await blockAuthorOf(blocker, 'comment', 'nothing');
    assert.equal(missing.json.message, moderationMessages.noSuchPost);
  });

  test('the blocked list names them; unblocking brings their posts back', async () => {
    // A separate member is blocked and freed here, so the block on Boris that the neighbouring
    // tests need is left alone.
    const extra = await server.signUp({ name: 'Una Unblocked' });
    const theirs = await ask(server, extra, { question: `${words} to unblock` });
    await blockAuthorOf(blocker, 'question', theirs);
    const list = await server.api('/api/user/blocked', { token: blocker.token });
    const names = (list.json.data as { _id: string; name: string }[]).map((entry) => entry.name);
    // The list holds the block from the set-up and the new one. Sorting keeps the check
    // independent of the order in the reply.
    assert.deepEqual(names.sort(), ['Boris Blocked', 'Una Unblocked']);
    // The entry's _id is what unblock takes. It is read from the list, so the test does not assume
    // that it equals the member's id.
    const entry = (list.json.data as { _id: string; name: string }[]).find(
      (item) => item.name === 'Una Unblocked',
    );
    // Someone else cannot lift the blocker's block.
    const foreign = await server.api('/api/user/unblock', {
      token: other.token,
      body: { id: entry?._id },
    });
    assert.deepEqual(foreign.body, { status: false, message: moderationMessages.notBlocked });
    // Checks the effect as well as the message: the refused attempt must have left the block
    // standing.
    assert.ok(!(await feedIds(blocker)).includes(theirs));
    const lifted = await server.api('/api/user/unblock', {
      token: blocker.token,
      body: { id: entry?._id },
    });
    assert.deepEqual(lifted.body, { status: true, message: moderationMessages.unblocked });
    assert.ok((await feedIds(blocker)).includes(theirs));
  });
});

describe('hiding a question for oneself', () => {
  test('takes it out of the feed and search of that member only', async () => {
    const asker = await server.signUp();
    const hider = await server.signUp();
    const words = `Not for me ${unique()}`;
    const id = await ask(server, asker, { question: words });
    const hidden = await question(server, 'hideQuestion', hider, { questionId: id });
    assert.deepEqual(hidden.body, { status: true, message: moderationMessages.hidden });
    assert.ok(!(await feedIds(hider)).includes(id));
    // The random text matches this one question, so the whole result can be compared with an empty
    // list.
    assert.deepEqual(await searchIds(hider, words), []);
    assert.ok((await feedIds(asker)).includes(id));
    const missing = await question(server, 'hideQuestion', hider, { questionId: 'nothing' });
    assert.equal(missing.json.status, false);
  });
});

describe('showing a hidden question again', () => {
  // Returns whole entries and not just ids, so that a test can also compare the text and the mine
  // flag.
  async function hiddenList(member: Member) {
    const answer = await question(server, 'hiddenQuestions', member);
    assert.equal(answer.json.status, true, JSON.stringify(answer.body));
    return answer.json.data as { _id: string; question: string; mine: boolean }[];
  }

  test('the hider lists it and brings it back to their feed, search and notifications', async () => {
    // The hider is also the one who asks, which is why the entry below says mine: true. The other
    // member's answer is what gives the hider a notification.
    const hider = await server.signUp();
    const other = await server.signUp();
    const words = `Back again ${unique()}`;
    const id = await ask(server, hider, { question: words });
    await answerQuestion(server, other, id);
    await question(server, 'hideQuestion', hider, { questionId: id });
    assert.deepEqual(await hiddenList(hider), [{ _id: id, question: words, mine: true }]);
    assert.deepEqual(await hiddenList(other), []);
    // The notification about the answer is held back while the question is hidden, not deleted:
    // after showing the question again the count is back at 1.
    assert.equal((await notificationsOf(server, hider)).length, 0);

    // Only the member who hid it can show it again, and only once.
    const foreign = await question(server, 'unhideQuestion', other, { questionId: id });
    assert.deepEqual(foreign.body, { status: false, message: moderationMessages.notHidden });
    // The other member's refused attempt must not have brought the question back for the hider.
    assert.ok(!(await feedIds(hider)).includes(id));
    const shown = await question(server, 'unhideQuestion', hider, { questionId: id });
    assert.deepEqual(shown.body, { status: true, message: moderationMessages.shownAgain });
    const again = await question(server, 'unhideQuestion', hider, { questionId: id });
    assert.deepEqual(again.body, { status: false, message: moderationMessages.notHidden });

    assert.deepEqual(await hiddenList(hider), []);
    assert.ok((await feedIds(hider)).includes(id));
    assert.deepEqual(await searchIds(hider, words), [id]);
    assert.equal((await notificationsOf(server, hider)).length, 1);
  });

  test('lists the latest hidden first, and only what showing again would show', async () => {
    const hider = await server.signUp();
    const blockedAsker = await server.signUp();
    const asker = await server.signUp();
    const moderatedAway = await ask(server, asker);
    const byBlocked = await ask(server, blockedAsker);
    const anonymousByBlocked = await ask(server, blockedAsker, { anonymous: true });
    const ownQuestion = await ask(server, hider);
    const older = await ask(server, asker);
    const newer = await ask(server, asker);
    const start = Date.now();
    const order = [older, moderatedAway, byBlocked, anonymousByBlocked, ownQuestion, newer];
    // Hides them in the order given, with times one millisecond apart, so `newer` is hidden last
    // and has to be listed first. The rows are written directly because the test needs to set
    // these times itself.
    for (const [n, id] of order.entries()) {
      await hideQuestionFor(server.db, hider.id, id, new Date(start + n));
    }
    // The inner call runs first: the blocked asker answers under their name, and that answer is
    // used for the block. Their anonymous question could not be, as anonymous posts are refused
    // for blocking.
    await blockAuthorOf(hider, 'answer', await answerQuestion(server, blockedAsker, ownQuestion));
    await moderate('hide', 'question', moderatedAway);
    await moderate('hide', 'question', ownQuestion);
    // Latest first, the hidden ones are newer, ownQuestion, anonymousByBlocked, byBlocked,
    // moderatedAway, older. byBlocked drops out because of the block and moderatedAway because of
    // the moderator. ownQuestion stays, since its author still sees it after a moderator hid it,
    // and anonymousByBlocked stays, since leaving it out would show who asked it.
    assert.deepEqual(
      (await hiddenList(hider)).map((item) => item._id),
      [newer, ownQuestion, anonymousByBlocked, older],
    );
  });

  test(`lists at most ${hiddenQuestionListLimit}`, async () => {
    const hider = await server.signUp();
    const asker = await server.signUp();
    const start = Date.now();
    const ids: string[] = [];
    // Runs one past the limit, so exactly one entry has to fall away: the one hidden first,
    // ids[0].
    for (let n = 0; n <= hiddenQuestionListLimit; n += 1) {
      // Written through the repository, which keeps this many questions clear of the per-member
      // write limit.
      const { id } = await insertQuestion(server.db, {
        authorId: asker.id,
        question: `Hidden ${n}`,
        tags: [],
        anonymous: false,
      });
      await hideQuestionFor(server.db, hider.id, id, new Date(start + n));
      ids.push(id);
    }
    const listed = await hiddenList(hider);
    assert.equal(listed.length, hiddenQuestionListLimit);
    assert.equal(listed[0]?._id, ids.at(-1));
    assert.ok(!listed.some((item) => item._id === ids[0]));
  });
});

describe('the word filter', () => {
  let member: Member;
  before(async () => {
    member = await server.signUp();
    await addFilteredWord(server.db, 'shit', 'test');
    // The trailing star extends the entry to longer words that begin with it: "IDIOTS" is refused
    // below although the list holds the singular.
    await addFilteredWord(server.db, 'idiot*', 'test');
  });

  // Counts the rows of the four tables that a refused write might have touched, in a fixed order
  // so that two results can be compared as arrays. Number() evens out drivers that hand a count
  // back as a string or bigint.
  const counts = async () => {
    const count = async (table: 'questions' | 'answers' | 'comments' | 'users') =>
      Number(
        (
          await server.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    return [
      await count('questions'),
      await count('answers'),
      await count('comments'),
      await count('users'),
    ];
  };

  test('refuses a question, answer, comment or name before anything is stored', async () => {
    const questionId = await ask(server, member);
    const answerId = await answerQuestion(server, member, questionId);
    const { authorId } = await open(server, member, questionId);
    // Taken after the set-up posts and before the attempts, so that a row stored by any attempt
    // makes the totals differ.
    const before = await counts();
    // The texts disguise a listed word in different ways: dots and a digit in the question,
    // capitals and a plural in the answer, a repeated letter in the comment.
    const attempts: [string, unknown, string][] = [
      [
        'askQuestion',
        { question: 'What a load of s.h.1.t', tags: [], anonymous: true },
        filterMessages.question,
      ],
      ['submitAnswer', { questionId, authorId, answer: 'You IDIOTS' }, filterMessages.answer],
      ['comment', { answerId, comment: 'shiiit', authorId, questionId }, filterMessages.comment],
    ];
    for (const [route, body, message] of attempts) {
      const answer = await question(server, route, member, body);
      assert.deepEqual(answer.body, { status: false, message }, route);
    }
    // The address is random so that the refusal cannot come from one that is already registered.
    const signUp = await server.api('/api/user/signup', {
      body: {
        name: 'Idiot Savant',
        email: `filter.${unique()}@example.com`,
        password: 'secret-password',
        password2: 'secret-password',
      },
    });
    assert.deepEqual(signUp.body, { status: false, message: filterMessages.name });
    assert.deepEqual(await counts(), before);
  });

  test('a profile name is filtered too', async () => {
    // Renaming is a second way to a name. Without the filter here, a member could sign up under a
    // plain name and change it afterwards.
    const update = await rename(server, member, 'Sh1t Head');
    assert.deepEqual(update.body, { status: false, message: filterMessages.name });
  });

  test('a change to the list counts from the next post', async () => {
    // Posts the same text each time, so a different result can come just from the list. The 0 in
    // gr0mmet takes the place of the o in the listed word, and the filter has to see through it.
    const post = async () =>
      (
        await question(server, 'askQuestion', member, {
          question: 'A gr0mmet?',
          tags: [],
          anonymous: false,
        })
      ).json.status;
    assert.equal(await post(), true);
    await addFilteredWord(server.db, 'grommet', 'test');
    assert.equal(await post(), false);
    // Also puts the list back as it was, which matters because the tests on this server share it.
    await removeFilteredWord(server.db, 'grommet');
    assert.equal(await post(), true);
  });

  test('ordinary words that hold a listed one pass', async () => {
    // With its double i read as one, shiitake begins with the letters of a listed word. That entry
    // has no star, so it has to match whole words, and the rule that catches "shiiit" must let
    // this one through.
    const id = await ask(server, member, {
      question: 'How do I coach an assistant in my class on shiitake-level details?',
    });
    assert.equal(typeof id, 'string');
  });
});

describe('reports from new accounts', () => {
  // The default setting: a reporter's account must be a day old for the report to count.
  const seasoned = serverForSuite();
  // Gives the ages of the reporters' accounts in milliseconds and whether their reports together
  // hide the question. Three must count: in the third case three report and two count, which is
  // too few; in the last six report and three count, which is enough.
  const cases: [string, number[], boolean][] = [
    ['three accounts older than a day hide it', [2 * dayMs, 2 * dayMs, 2 * dayMs], true],
    ['three accounts made today do not', [0, 0, 0], false],
    ['two old accounts and a new one do not', [2 * dayMs, 2 * dayMs, 0], false],
    ['accounts a minute short of a day do not', Array(3).fill(dayMs - 60_000), false],
    ['new accounts do not stop old ones', [0, 0, 0, 2 * dayMs, 2 * dayMs, 2 * dayMs], true],
  ];
  for (const [name, ages, hidden] of cases) {
    test(name, async () => {
      const author = await seasoned.signUp();
      const bystander = await seasoned.signUp();
      const id = await ask(seasoned, author, { question: `Reported ${unique()}` });
      for (const age of ages) {
        const reporter = await seasoned.signUp();
        // The account is aged before it reports, so that the report is judged by the age the case
        // asks for.
        await backdateAccount(seasoned, reporter, age);
        const answer = await question(seasoned, 'report', reporter, {
          kind: 'question',
          id,
          reason: 'spam',
        });
        // An account that is too new gets the same success message, so nothing tells the reporter
        // that the report does not count.
        assert.deepEqual(answer.body, { status: true, message: moderationMessages.reported });
      }
      // Opened by someone who is neither author nor reporter. The author would still see a hidden
      // question, and the check would then say nothing.
      const opened = await question(seasoned, 'getSingleQuestion', bystander, { questionId: id });
      assert.equal(opened.json.status, !hidden);
    });
  }
});

describe('a hidden question takes no new activity', () => {
  let asker: Member;
  let answerer: Member;
  let other: Member;
  before(async () => {
    asker = await server.signUp();
    answerer = await server.signUp();
    other = await server.signUp();
  });

  // The ways a question can go away, each as a function that resolves once it has happened. The
  // first two hide it from others; a removal takes it from its asker too.
  const hides: [string, (id: string, answerId: string) => Promise<void>][] = [
    [
      'by reports',
      async (id) => {
        // The answerer and the other member make two, and the asker cannot report their own
        // question, so a third member is signed up to reach the threshold.
        for (const reporter of [answerer, other, await server.signUp()]) {
          await reportPost(reporter, 'question', id);
        }
      },
    ],
    ['by a moderator', (id) => moderate('hide', 'question', id)],
    ['by removal', (id) => moderate('remove', 'question', id)],
  ];

  for (const [how, hide] of hides) {
    test(how, async () => {
      const id = await ask(server, asker, { question: `Hidden ${how} ${unique()}` });
      const answerId = await answerQuestion(server, answerer, id);
      await likeQuestion(server, other, id);
      // Fetched while the question is still open to everyone, because the bodies sent after it is
      // hidden need the id.
      const { authorId } = await open(server, asker, id);
      // Counts just the notifications about this question: the asker is shared by the cases, so
      // those of earlier ones are in the list as well.
      const notificationsAbout = async () =>
        (await notificationsOf(server, asker)).filter((n) => n.questionId === id).length;
      const notified = await notificationsAbout();
      // One comes from the answer and one from the like. Pinning the number here gives the last
      // check a known starting point.
      assert.equal(notified, 2);
      await hide(id, answerId);

      const gone = { status: false, message: contentMessages.unknownQuestion };
      // The asker is tried too. They can still see a question that was hidden by reports or a
      // moderator, but seeing it does not allow adding to it, and they get the same message as the
      // others.
      for (const member of [asker, answerer, other]) {
        const attempts: [string, unknown][] = [
          ['submitAnswer', { questionId: id, authorId, answer: 'Still here?' }],
          ['comment', { answerId, comment: 'Still here?', authorId, questionId: id }],
          ['like', { questionId: id, authorId, userId: member.id }],
        ];
        for (const [route, body] of attempts) {
          const answer = await question(server, route, member, body);
          assert.deepEqual(answer.body, gone, `${route} by ${member.name}`);
        }
      }
      // Reading the likes is refused in the same way for a member who is not the asker, even
      // though this one gave a like.
      const likes = await question(server, 'getLike', other, { questionId: id });
      assert.deepEqual(likes.body, gone);
      if (how !== 'by removal') {
        // Its asker still sees it, with no likes.
        const own = await question(server, 'getLike', asker, { questionId: id });
        // The like given above is not shown while the question is hidden. The feed card is checked
        // as well, since the list and the card must agree.
        assert.deepEqual(own.json.data, []);
        const feed = await question(server, 'getAllQuestion', asker);
        const card = (feed.json.data as { _id: string; like: string[] }[]).find(
          (q) => q._id === id,
        );
        assert.deepEqual(card?.like, []);
      }
      // A removed question's notifications go with it.
      assert.equal(await notificationsAbout(), how === 'by removal' ? 0 : notified);
    });
  }

  test('a hidden answer takes no new comments', async () => {
    const id = await ask(server, asker);
    const answerId = await answerQuestion(server, answerer, id);
    // Hides the answer and leaves its question open, so the refusal below can be traced to the
    // answer alone.
    await moderate('hide', 'answer', answerId);
    // Includes the member who wrote the answer: being its author does not allow new comments on it
    // once it is hidden.
    for (const member of [asker, answerer]) {
      const { authorId } = await open(server, member, id);
      const answer = await question(server, 'comment', member, {
        answerId,
        comment: 'Anyone?',
        authorId,
        questionId: id,
      });
      assert.deepEqual(answer.body, { status: false, message: contentMessages.unknownAnswer });
    }
  });
});
