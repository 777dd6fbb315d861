/*
 * Checks that an anonymous question does not give its asker away through the routes other members
 * read. busyQuestion builds one fixed story of answers, comments and likes; everythingSeenBy,
 * marksSeenBy and valuesAbout then read it back as a chosen member, as joined text, as `mine`
 * marks or as a set of values. An openly asked question and a control asker's question go through
 * such walks too, which shows that a name missing elsewhere is not just a place left unread. The
 * last tests switch questions between named and anonymous. One server is shared, so lists can hold
 * questions from other tests.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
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

/**
 * Everything `viewer` can read about the question: the feed, the question, searches for its
 * text and tag, the comments of each answer, its likes and the viewer's own notifications.
 */
async function everythingSeenBy(viewer: Member, questionId: string, words: string) {
  // The parsed detail serves twice: its answer ids drive the getComment calls below, and callers
  // check single fields on it. The same question is fetched again with getSingleQuestion so that
  // its raw body joins the text.
  const detail = await open(server, viewer, questionId);
  const answers = [
    await question(server, 'getAllQuestion', viewer),
    await question(server, 'getSingleQuestion', viewer, { questionId }),
    await question(server, 'search', viewer, { searchText: words }),
    await question(server, 'search', viewer, { searchText: 'Inspire- Empower' }),
    await question(server, 'search', viewer, { searchText: 'se' }),
    await question(server, 'getLike', viewer, { questionId }),
    await question(server, 'getUserNotification', viewer),
  ];
  for (const answer of detail.answers) {
    answers.push(await question(server, 'getComment', viewer, { answerId: answer._id }));
  }
  // A failed call would return a short error with no name in it, and the absence checks would then
  // pass for nothing. So each answer has to report success first.
  for (const answer of answers) assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  return { detail, text: answers.map((answer) => JSON.stringify(answer.body)).join('\n') };
}

/** The asker and others answer, comment and like; the asker acts only on their own question. */
async function busyQuestion(asker: Member, others: [Member, ...Member[]], anonymous: boolean) {
  // The random part, up to six base-36 characters after the leading "0." is cut off, makes the
  // words practically unique, so a search for them finds this question and not one from another
  // call.
  const words = `Secret worry number ${Math.random().toString(36).slice(2, 8)}`;
  const id = await ask(server, asker, { question: words, tags: ['Inspire- Empower'], anonymous });
  // The first helper answers before the asker does. Tests rely on this order: answers[0] is the
  // helper's and answers[1] the asker's.
  const othersAnswer = await answerQuestion(server, others[0], id, 'Talk to HR.');
  await answerQuestion(server, asker, id, 'Thanks, more detail: it is my team.');
  await commentOn(server, asker, id, othersAnswer, 'I will try that.');
  for (const other of others) {
    // With two others, this answer ends up with three comments, the asker's first, and the
    // question with three likes, the asker's included.
    await commentOn(server, other, id, othersAnswer, `Good luck, from ${other.name}.`);
    await likeQuestion(server, other, id);
  }
  await likeQuestion(server, asker, id);
  return { id, words };
}

/** A post as one member is sent it: what it says, and whether it is marked as theirs. */
interface Mark {
  where: string;
  text: string;
  /**
   * Left unknown so that a missing or non-boolean mark reaches the test's strict comparison and is
   * not assumed away by the type.
   */
  mine: unknown;
}

/**
 * Every post about the question that `member` is sent with a `mine` mark: in the feed, the
 * question, the search results, the answers and each answer's comments.
 */
async function marksSeenBy(member: Member, questionId: string, words: string): Promise<Mark[]> {
  interface Listed {
    _id: string;
    question: string;
    mine?: unknown;
  }
  // The feed and the search may hold other questions, so both are cut down to the one asked about.
  // Filtering, unlike find, keeps a question that is listed twice, which would then break the
  // expected sequence of places.
  const listed = async (route: string, body?: unknown) =>
    ((await question(server, route, member, body)).json.data as Listed[]).filter(
      (item) => item._id === questionId,
    );
  const detail = await open(server, member, questionId);
  // The order is part of the result: feed, search, question, answers, then the comments answer by
  // answer. The test compares that sequence exactly.
  const marks: Mark[] = [
    ...(await listed('getAllQuestion')).map(({ question: text, mine }) => ({
      where: 'feed',
      text,
      mine,
    })),
    ...(await listed('search', { searchText: words })).map(({ question: text, mine }) => ({
      where: 'search',
      text,
      mine,
    })),
    { where: 'question', text: detail.question.question, mine: detail.question.mine },
    ...detail.answers.map(({ answer, mine }) => ({ where: 'answer', text: answer, mine })),
  ];
  for (const answer of detail.answers) {
    const comments = (await question(server, 'getComment', member, { answerId: answer._id })).json
      .data as { comment: string; mine?: unknown }[];
    marks.push(...comments.map(({ comment, mine }) => ({ where: 'comment', text: comment, mine })));
  }
  return marks;
}

describe('an anonymous question', () => {
  let asker: Member;
  let helper: Member;
  let viewer: Member;
  let questionId: string;
  let words: string;
  before(async () => {
    asker = await server.signUp({ name: 'Zenobia Quillfeather' });
    helper = await server.signUp({ name: 'Helga Helper' });
    viewer = await server.signUp({ name: 'Victor Viewer' });
    ({ id: questionId, words } = await busyQuestion(asker, [helper, viewer], true));
    // The viewer has notifications of their own, so that list is not trivially empty.
    await answerQuestion(server, helper, await ask(server, viewer));
  });

  test("no answer another member can get carries the asker's name or id", async () => {
    for (const other of [helper, viewer]) {
      const { detail, text } = await everythingSeenBy(other, questionId, words);
      // Without this check, a walk that missed the question would pass every absence check after
      // it.
      assert.ok(text.includes(words), 'the walk did reach the question');
      assert.ok(!text.includes(asker.id), `${other.name} saw the asker's id`);
      // The two halves of the name are looked for separately, so either one shown alone is caught
      // as well.
      assert.ok(!text.includes('Zenobia'), `${other.name} saw the asker's name`);
      assert.ok(!text.includes('Quillfeather'));
      assert.ok(!text.includes(asker.email), `${other.name} saw the asker's email`);
      assert.equal(detail.question.author, 'Anonymous');
      assert.equal(detail.question.anonymous, true);
    }
  });

  test('only its asker finds it and their replies marked as theirs, wherever they are listed', async () => {
    const askersPosts = [words, 'Thanks, more detail: it is my team.', 'I will try that.'];
    // A member with a hidden question is sent a feed of their own, not the shared one.
    await question(server, 'hideQuestion', viewer, { questionId: await ask(server, helper) });
    // The asker reads first, so the copy of the feed marked for them is there when others read.
    const cases: [Member, string[]][] = [
      [asker, askersPosts],
      // One who wrote nothing the feed lists is sent the feed everyone shares.
      [await server.signUp(), []],
      [helper, ['Talk to HR.', 'Good luck, from Helga Helper.']],
      [viewer, ['Good luck, from Victor Viewer.']],
    ];
    for (const [member, own] of cases) {
      const marks = await marksSeenBy(member, questionId, words);
      // Eight places per member: one each in feed, search and question, two answers, and three
      // comments, all of them on the first answer.
      assert.deepEqual(
        marks.map((mark) => mark.where),
        ['feed', 'search', 'question', 'answer', 'answer', 'comment', 'comment', 'comment'],
        `${member.name} was sent every post`,
      );
      for (const { where, text, mine } of marks) {
        // The comparison is strict, so a missing mark fails where false is expected. For the asker
        // five of the eight are true: the question in its three places, the second answer and the
        // first comment.
        assert.equal(mine, own.includes(text), `${where} "${text}" as sent to ${member.name}`);
      }
    }
  });

  test("the asker's own answers and comments show as Anonymous", async () => {
    const detail = await open(server, viewer, questionId);
    assert.deepEqual(
      detail.answers.map((answer) => answer.name),
      ['Helga Helper', 'Anonymous'],
    );
    const comments = await question(server, 'getComment', viewer, {
      answerId: detail.answers[0]?._id,
    });
    assert.deepEqual(
      (comments.json.data as { name: string }[]).map((comment) => comment.name),
      ['Anonymous', 'Helga Helper', 'Victor Viewer'],
    );
  });

  // The late member's answer stays on the shared question, so the tests above that list its
  // answers exactly have to run before this one.
  test('the opaque authorId still lets members answer, comment and like', async () => {
    const late = await server.signUp();
    const { authorId } = await open(server, late, questionId);
    // The id sent out is not the asker's real one, yet what is written next must still reach the
    // asker; the notification count below shows that it does.
    assert.notEqual(authorId, asker.id);
    const answerId = await answerQuestion(server, late, questionId);
    await commentOn(server, late, questionId, answerId);
    assert.equal((await likeQuestion(server, late, questionId)).json.status, true);
    const toldAsker = (await notificationsOf(server, asker)).filter(
      (notification) => notification.questionId === questionId,
    );
    // An answer, two comments and two likes from the others, then the late member's three.
    assert.equal(toldAsker.length, 8);
  });

  test('the asker still finds it among their own questions', async () => {
    const answer = await server.api('/api/user/question', { token: asker.token });
    const mine = answer.json.data as { _id: string }[];
    assert.ok(mine.some((item) => item._id === questionId));
  });
});

describe('a question asked openly', () => {
  test('names its asker in the same walk, so the walk reaches every place a name could be', async () => {
    const asker = await server.signUp({ name: 'Olive Openly' });
    const helper = await server.signUp();
    const viewer = await server.signUp();
    const { id, words } = await busyQuestion(asker, [helper, viewer], false);
    const { detail, text } = await everythingSeenBy(viewer, id, words);
    assert.equal(detail.question.author, 'Olive Openly');
    assert.equal(detail.answers[1]?.name, 'Olive Openly');
    assert.ok(text.includes('Olive Openly'));
    // Likers are not listed by id even here.
    const likes = await question(server, 'getLike', viewer, { questionId: id });
    assert.ok(!JSON.stringify(likes.body).includes(asker.id));
    assert.ok(!JSON.stringify(likes.body).includes(helper.id));
  });
});

/** Every text and number inside a JSON value. */
function leaves(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string' || typeof value === 'number') into.add(String(value));
  else if (Array.isArray(value)) for (const item of value) leaves(item, into);
  else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) leaves(item, into);
  }
  return into;
}

/** What `viewer` can read about this one question, as a set of values. */
async function valuesAbout(viewer: Member, questionId: string, words: string) {
  const detail = await open(server, viewer, questionId);
  const feed = (await question(server, 'getAllQuestion', viewer)).json.data as { _id: string }[];
  const found = (await question(server, 'search', viewer, { searchText: words })).json.data as {
    _id: string;
  }[];
  // From the feed and the search just this question's entry is taken, because the rest of those
  // lists would put the same values into every set being compared. An entry that is not found is
  // undefined and adds nothing.
  const parts: unknown[] = [
    detail,
    feed.find((item) => item._id === questionId),
    found.find((item) => item._id === questionId),
    (await question(server, 'getLike', viewer, { questionId })).body,
  ];
  for (const answer of detail.answers) {
    parts.push((await question(server, 'getComment', viewer, { answerId: answer._id })).body);
  }
  return leaves(parts);
}

describe("one member's anonymous questions", () => {
  test('share nothing that another anonymous asker’s question with the same story lacks', async () => {
    const asker = await server.signUp({ name: 'Ursula Unlinkable' });
    const control = await server.signUp({ name: 'Conrad Control' });
    const helper = await server.signUp({ name: 'Hank Helper' });
    const viewer = await server.signUp({ name: 'Vera Viewer' });
    // The three stories differ in asker and random words alone. Helper and viewer play the same
    // parts in each, so values that come from them turn up in the control too and cancel out.
    const first = await busyQuestion(asker, [helper, viewer], true);
    const second = await busyQuestion(asker, [helper, viewer], true);
    const elsewhere = await busyQuestion(control, [helper, viewer], true);
    // The same viewer can see all three, so anything the asker's two share but the control
    // lacks would let them be linked.
    const [a, b, c] = [
      await valuesAbout(viewer, first.id, first.words),
      await valuesAbout(viewer, second.id, second.words),
      await valuesAbout(viewer, elsewhere.id, elsewhere.words),
    ];
    assert.ok(a.has('Talk to HR.') && c.has('Talk to HR.'), 'the walk reached the answers');
    // A value links the two questions when both show it and the control does not. 'Talk to HR.' is
    // in all three sets and drops out, while an author id common to a and b would remain.
    const linking = [...a].filter((value) => b.has(value) && !c.has(value));
    assert.deepEqual(linking, []);
    // Searching the joined text finds what comparing whole values can miss: a secret inside a
    // longer string, or one shown on just one of the two questions.
    const everything = [...a, ...b].join('\n');
    for (const secret of [asker.id, asker.email, 'Ursula', 'Unlinkable']) {
      assert.ok(!everything.includes(secret), secret);
    }
  });
});

describe('a question whose asker changes its anonymity', () => {
  // Sets either state, as the last argument says. Words and tags are sent again unchanged, so the
  // anonymity is all that differs after the edit.
  const makeAnonymous = (asker: Member, id: string, words: string, anonymous: boolean) =>
    question(server, 'editQuestion', asker, {
      questionId: id,
      question: words,
      tags: ['Inspire- Empower'],
      anonymous,
    });

  test('once anonymous, carries the name nowhere, its asker’s earlier replies included', async () => {
    const asker = await server.signUp({ name: 'Nadia Namedfirst' });
    const helper = await server.signUp({ name: 'Hugo Helper' });
    const viewer = await server.signUp({ name: 'Wanda Watcher' });
    const { id, words } = await busyQuestion(asker, [helper, viewer], false);
    // The authorId sent while the question still carried its asker's name. If it were sent again
    // later, anyone who had noted it could tell whose question this is.
    const handleBefore = (await open(server, viewer, id)).authorId;
    assert.equal((await makeAnonymous(asker, id, words, true)).json.status, true);

    for (const other of [helper, viewer]) {
      const { detail, text } = await everythingSeenBy(other, id, words);
      assert.ok(text.includes(words), 'the walk did reach the question');
      for (const secret of [asker.id, asker.email, 'Nadia', 'Namedfirst', handleBefore]) {
        assert.ok(!text.includes(secret), `${other.name} was sent ${secret}`);
      }
      assert.equal(detail.question.author, 'Anonymous');
      assert.deepEqual(
        detail.answers.map((answer) => answer.name),
        ['Hugo Helper', 'Anonymous'],
      );
    }
    // The asker's next reply is anonymous too, as on any anonymous question.
    await answerQuestion(server, asker, id, 'One more thing.');
    assert.equal((await open(server, viewer, id)).answers.at(-1)?.name, 'Anonymous');
  });

  test('once named, shares nothing with the asker’s questions that stay anonymous', async () => {
    const asker = await server.signUp({ name: 'Rhea Revealed' });
    const control = await server.signUp({ name: 'Cato Control' });
    const helper = await server.signUp({ name: 'Hal Helper' });
    const viewer = await server.signUp({ name: 'Vik Viewer' });
    // `kept` stays anonymous, `revealed` gets its name back later, and `elsewhere` is the control:
    // the same story by a different asker.
    const kept = await busyQuestion(asker, [helper, viewer], true);
    const revealed = await busyQuestion(asker, [helper, viewer], true);
    const elsewhere = await busyQuestion(control, [helper, viewer], true);
    const handleBefore = (await open(server, viewer, revealed.id)).authorId;
    // Has to be read before the edit below; read afterwards, it would compare the later state with
    // itself.
    const keptBefore = await valuesAbout(viewer, kept.id, kept.words);
    assert.equal(
      (await makeAnonymous(asker, revealed.id, revealed.words, false)).json.status,
      true,
    );

    const detail = await open(server, viewer, revealed.id);
    assert.equal(detail.question.author, 'Rhea Revealed');
    assert.equal(detail.answers[1]?.name, 'Rhea Revealed');
    // The id changes together with the reveal, so the one seen while the question was anonymous
    // does not now lead to a name.
    assert.notEqual(detail.authorId, handleBefore);
    const [a, b, c] = [
      await valuesAbout(viewer, kept.id, kept.words),
      await valuesAbout(viewer, revealed.id, revealed.words),
      await valuesAbout(viewer, elsewhere.id, elsewhere.words),
    ];
    // What the anonymous one shows did not change with its sibling's reveal.
    assert.deepEqual([...a].sort(), [...keptBefore].sort());
    // By now b holds the asker's name and c does not, so the name turning up in a as well would be
    // listed here.
    assert.deepEqual(
      [...a].filter((value) => b.has(value) && !c.has(value)),
      [],
    );
    const seenOnKept = [...a].join('\n');
    for (const secret of [asker.id, asker.email, 'Rhea', 'Revealed', handleBefore]) {
      assert.ok(!seenOnKept.includes(secret), secret);
    }
  });
});
