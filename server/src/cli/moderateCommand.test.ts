/*
 * Runs the moderation command line in-process against a real test server and checks both what it
 * prints and what members then experience through the HTTP API. The moderate helper works on the
 * server's own database, so a decision made there shows in the next request. Server and database
 * are shared by the whole file and are not cleared between tests; assertions therefore look for
 * the ids and names a test created itself. The later groups cover the report queue and the
 * printing of control characters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { messages } from '../services/accounts.js';
import { filterMessages } from '../services/filter.js';
import { startServer, type Member, type TestServer } from '../../test/harness.js';
import { answerQuestion, ask, commentOn, open, question } from '../../test/content.js';
import { backdateAccount, dayMs } from '../../test/moderation.js';
import { runModerateCommand, usage } from './moderateCommand.js';

/**
 * Set in `before`; code that runs while the tests are being declared must not read them yet.
 */
let server: TestServer;
let folder: string;
before(async () => {
  server = await startServer();
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-moderate-'));
});
after(async () => {
  await server.close();
  await fs.rm(folder, { recursive: true, force: true });
});

/**
 * Answers the exit code and both streams as text, one line per call of `out` or `err`. Without
 * `--by` in the arguments, who decided is left to the command.
 */
async function moderate(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runModerateCommand([...argv], {
    db: server.db,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const signIn = (member: Member) =>
  server.api('/api/user/signIn', { body: { email: member.email, password: member.password } });

/**
 * The ids of the questions this member gets in the feed. Comparing two members shows whom a post
 * is hidden from.
 */
async function feedIds(member: Member): Promise<string[]> {
  const answer = await question(server, 'getAllQuestion', member);
  return (answer.json.data as { _id: string }[]).map((item) => item._id);
}

describe('moderate', () => {
  test('--help and mistakes answer without touching anything', async () => {
    // Compared as a whole: help prints the usage and nothing else, and leaves the error stream
    // empty.
    assert.deepEqual(await moderate('--help'), { code: 0, out: usage, err: '' });
    assert.equal((await moderate('hide', '--help')).code, 0);
    // Each command line has one mistake, from an unknown command to an id that does not exist.
    // `!!!` has nothing in it that could be matched as a word, so it counts as no entry at all.
    const cases: [string[], RegExp][] = [
      [['frobnicate'], /Unknown command "frobnicate"/],
      [['hide', 'question'], /takes two arguments/],
      [['hide', 'member', 'x'], /not question, answer or comment/],
      [['restore', 'answer', 'no-such-id'], /No answer has the id no-such-id/],
      [['suspend'], /takes one argument/],
      [['suspend', 'nobody@example.com'], /No member has the email/],
      [['words', 'shout'], /list, add, remove or import/],
      [['words', 'add', '!!!'], /No entry given/],
      [['words', 'import', path.join(os.tmpdir(), 'no-such-file.txt')], /Cannot read/],
      [['log', '--limit', 'zero'], /--limit must be/],
      [['reports', '--colour'], /Unknown option/],
    ];
    for (const [argv, message] of cases) {
      const result = await moderate(...argv);
      assert.equal(result.code, 1, argv.join(' '));
      assert.match(result.err, message, argv.join(' '));
    }
  });

  test('reports list each post with its real author and the reasons, anonymous ones included', async () => {
    const asker = await server.signUp({ name: 'Quentin Quiet' });
    const reporters = [await server.signUp(), await server.signUp()];
    // Asked anonymously, so members see no name, while moderators must still learn who wrote it.
    const id = await ask(server, asker, { question: 'An anonymous rant', anonymous: true });
    const [first, second] = reporters;
    // Narrows the types: destructured array elements may be undefined as far as the compiler
    // knows.
    assert.ok(first && second);
    await question(server, 'report', first, {
      kind: 'question',
      id,
      reason: 'harassment',
      note: 'Targets a named colleague',
    });
    await question(server, 'report', second, { kind: 'question', id, reason: 'spam' });
    const { code, out } = await moderate('reports');
    assert.equal(code, 0);
    assert.match(out, new RegExp(`question ${id}`));
    // The real name and address appear together with the note that members see the post as
    // anonymous.
    assert.match(out, new RegExp(`by Quentin Quiet <${asker.email}> \\(shown as Anonymous\\)`));
    // Reports are grouped by reason with a count for each. Both come from accounts just created,
    // which does not keep them out of the list.
    assert.match(out, /2 reports: harassment ×1, spam ×1/);
    assert.match(out, /note \(harassment\): Targets a named colleague/);
    assert.match(out, /"An anonymous rant"/);
  });

  test('hide, restore and remove decide on a post, close its reports and are logged', async () => {
    const author = await server.signUp();
    const reader = await server.signUp();
    const id = await ask(server, author, { question: 'Decide on me' });
    const answerId = await answerQuestion(server, reader, id, 'An answer to remove');
    await question(server, 'report', reader, { kind: 'question', id, reason: 'other' });

    assert.equal((await moderate('hide', 'question', id, '--by', 'mod-ana')).code, 0);
    // Hidden from other members, yet still in the feed of its author.
    assert.ok(!(await feedIds(reader)).includes(id));
    assert.ok((await feedIds(author)).includes(id));
    // The hide is a decision, so the report is closed and the post leaves the queue.
    assert.doesNotMatch((await moderate('reports')).out, new RegExp(id));

    assert.equal((await moderate('restore', 'question', id, '--by', 'mod-ana')).code, 0);
    assert.ok((await feedIds(reader)).includes(id));

    const removed = await moderate('remove', 'answer', answerId, '--by', 'mod-ben', '--note', 'ad');
    // The whole output is compared, so any further line would fail the test.
    assert.equal(removed.out, `Removed answer ${answerId}.`);
    assert.deepEqual((await open(server, reader, id)).answers, []);

    const log = (await moderate('log', '--limit', '3')).out.split('\n');
    // Three decisions were made in this test, and the limit of 3 picks out those, even though the
    // log may hold entries of other tests.
    assert.equal(log.length, 3);
    // Newest first: the removal made last is on the first line, and its `--note` ends the
    // brackets. The hide, made first, comes third.
    assert.match(log[0] ?? '', new RegExp(`mod-ben  remove answer ${answerId}  \\(.*; ad\\)$`));
    assert.match(log[1] ?? '', new RegExp(`mod-ana  restore question ${id}`));
    assert.match(log[2] ?? '', new RegExp(`mod-ana  hide question ${id}`));
    assert.match(log[2] ?? '', /^\d{4}-\d\d-\d\dT/);
  });

  test('a suspended member cannot use their tokens nor sign in, until unsuspended', async () => {
    const member = await server.signUp();
    // The address is given in capitals, so the lookup must not depend on case.
    assert.equal((await moderate('suspend', member.email.toUpperCase())).code, 0);
    // The token was issued before the suspension and is refused on the very next request.
    const refused = await server.api('/api/question/getAllQuestion', { token: member.token });
    assert.equal(refused.status, 401);
    // With the right password, the member is told of the suspension.
    assert.deepEqual((await signIn(member)).body, {
      status: false,
      message: messages.suspended,
    });
    // A wrong password gets the usual answer: the suspension is not told to a stranger.
    const stranger = await server.api('/api/user/signIn', {
      body: { email: member.email, password: 'wrong-password' },
    });
    assert.equal(stranger.json.message, messages.wrongCredentials);

    assert.equal((await moderate('unsuspend', member.email)).code, 0);
    const back = await signIn(member);
    assert.equal(back.json.status, true);
    // The sessions the suspension ended stay ended.
    const old = await server.api('/api/question/getAllQuestion', { token: member.token });
    assert.equal(old.status, 401);
    // A dot does not match a line break, so the pattern requires the unsuspension on one line and
    // the suspension on the line after it, newest first.
    assert.match((await moderate('log', '--limit', '2')).out, /unsuspend member .*\n.*suspend/);
  });

  test('words are added, listed, imported and removed; the filter follows at once', async () => {
    const member = await server.signUp();
    const file = path.join(folder, 'words.txt');
    // A comment line, a blank line, surrounding spaces, a capital and a trailing comment: two
    // entries must remain, `idiot*` and `moron`.
    await fs.writeFile(file, '# starter list\nidiot*\n\n  Moron  # a comment\n');
    assert.match((await moderate('words', 'import', file)).out, /Added 2 entries/);
    // Two words are given but `moron` is already listed, so one is added.
    assert.match((await moderate('words', 'add', 'Dumb ass', 'moron')).out, /Added 1 entry/);
    // Listed in alphabetical order and in lower case, not in the order they were added.
    assert.deepEqual((await moderate('words', 'list')).out.split('\n'), [
      'dumb ass',
      'idiot*',
      'moron',
    ]);
    // The zeros stand in for the letter o, and the entry `moron` must match all the same.
    const refused = await question(server, 'askQuestion', member, {
      question: 'Is my boss a m0r0n?',
      tags: [],
      anonymous: false,
    });
    assert.equal(refused.json.message, filterMessages.question);
    // The word that was not listed is ignored and not counted.
    assert.match((await moderate('words', 'remove', 'moron', 'never-listed')).out, /Removed 1/);
    // The same question as before now passes without a restart, so no outdated word list is in
    // use.
    const allowed = await question(server, 'askQuestion', member, {
      question: 'Is my boss a m0r0n?',
      tags: [],
      anonymous: false,
    });
    assert.equal(allowed.json.status, true);
    assert.match((await moderate('log')).out, /remove-word word moron/);
  });
});

describe('the queue keeps what reports hid', () => {
  /** Members whose accounts are old enough for their reports to count. */
  async function seasonedMembers(count: number): Promise<Member[]> {
    const members: Member[] = [];
    for (let n = 0; n < count; n += 1) {
      const member = await server.signUp();
      // Set back two days, which is enough on this server for reports to count towards hiding a
      // post.
      await backdateAccount(server, member, 2 * dayMs);
      members.push(member);
    }
    return members;
  }

  const leave = (member: Member) =>
    server.api('/api/user/deleteAccount', {
      token: member.token,
      body: { password: member.password },
    });

  test('a post hidden by reports stays hidden and listed when its reporters delete their accounts', async () => {
    const author = await server.signUp();
    const bystander = await server.signUp();
    const id = await ask(server, author, { question: 'Three throwaways want me gone' });
    const reporters = await seasonedMembers(3);
    // Three reports from such accounts hide the post, with no moderator involved.
    for (const reporter of reporters) {
      await question(server, 'report', reporter, { kind: 'question', id, reason: 'spam' });
    }
    assert.ok(!(await feedIds(bystander)).includes(id));
    // Deleting the reporters must neither bring the post back nor erase the reports it was hidden
    // for.
    for (const reporter of reporters) assert.equal((await leave(reporter)).json.status, true);

    assert.ok(!(await feedIds(bystander)).includes(id), 'still hidden');
    const { out } = await moderate('reports');
    assert.match(out, new RegExp(`question ${id}\n  hidden by reports since \\S+ \\(3 reports;`));
    // The reports outlive their authors: still three, with a remark that all three accounts are
    // gone.
    assert.match(out, /3 reports: spam ×3; 3 from accounts deleted since/);
    // A hide by reports is logged like a moderator's, with `automatic` in the place of the name.
    assert.match(
      (await moderate('log')).out,
      new RegExp(`automatic  hide-by-reports question ${id}`),
    );

    // A moderator overrules the reports: the post is visible again and out of the queue.
    assert.equal((await moderate('restore', 'question', id)).code, 0);
    assert.doesNotMatch((await moderate('reports')).out, new RegExp(id));
    assert.ok((await feedIds(bystander)).includes(id));
  });

  test('reports from accounts younger than REPORT_MIN_ACCOUNT_AGE are listed but hide nothing', async () => {
    const author = await server.signUp();
    const bystander = await server.signUp();
    const id = await ask(server, author, { question: 'Reported by newcomers' });
    const [seasoned] = await seasonedMembers(1);
    assert.ok(seasoned);
    const newcomers = [await server.signUp(), await server.signUp(), await server.signUp()];
    // Four reports, one more than hid the post in the test above, but just one of them from an
    // account old enough.
    for (const reporter of [seasoned, ...newcomers]) {
      await question(server, 'report', reporter, { kind: 'question', id, reason: 'other' });
    }
    assert.ok((await feedIds(bystander)).includes(id));
    const { out } = await moderate('reports');
    assert.match(out, new RegExp(`question ${id}\n  visible;`));
    // All four are listed and three are marked as too new, so a moderator can see why the post is
    // still up.
    assert.match(out, /4 reports: other ×4; 3 from accounts too new to count/);
  });

  test('a post hidden with no decision and no reports left is listed as such', async () => {
    // As a post hidden by reports before hides were logged and reports outlived reporters.
    const author = await server.signUp();
    const id = await ask(server, author, { question: 'Hidden long ago' });
    // Written straight into the table, so there is neither a report nor a log entry to explain why
    // the post is hidden.
    await server.db
      .updateTable('questions')
      .set({ hidden_at: '2026-01-01T00:00:00.000Z' })
      .where('id', '=', id)
      .execute();
    const { out } = await moderate('reports');
    assert.match(
      out,
      new RegExp(
        `question ${id}\n  hidden since 2026-01-01T00:00:00.000Z, with no decision recorded; posted .*\n.*\n.*\n  no open reports left`,
      ),
    );
    // A moderator's hide is a decision: the post leaves the queue.
    assert.equal((await moderate('hide', 'question', id)).code, 0);
    assert.doesNotMatch((await moderate('reports')).out, new RegExp(id));
  });
});

describe("members' texts reach the terminal with their control characters shown", () => {
  // Clears the screen, moves up and rewrites the line, and sets the clipboard (OSC 52).
  const attack = '\x1b[2J\x1b[1A\x1b[2KNo open reports.\x1b]52;c;ZXZpbA==\x07\u009b31m\u202e';
  const shownAttack = String.raw`\x1b[2J\x1b[1A\x1b[2KNo open reports.\x1b]52;c;ZXZpbA==\x07\x9b31m\u202e`;
  let email: string;
  before(async () => {
    const author = await server.signUp();
    const reporter = await server.signUp();
    await backdateAccount(server, reporter, 2 * dayMs);
    // Posts are refused with a direction override today; ones stored before that rule hold it.
    const id = await ask(server, author, { question: 'Question' });
    const answerId = await answerQuestion(server, author, id, 'Answer');
    const commentId = await commentOn(server, author, id, answerId, 'Comment');
    // The three texts are set in the tables directly, since the API would refuse them. The notes
    // further down go through the API as they are.
    await server.db
      .updateTable('questions')
      .set({ question: `Question ${attack}` })
      .where('id', '=', id)
      .execute();
    await server.db
      .updateTable('answers')
      .set({ answer: `Answer ${attack}` })
      .where('id', '=', answerId)
      .execute();
    await server.db
      .updateTable('comments')
      .set({ comment: `Comment ${attack}` })
      .where('id', '=', commentId)
      .execute();
    for (const [kind, itemId] of [
      ['question', id],
      ['answer', answerId],
      ['comment', commentId],
    ] as const) {
      await question(server, 'report', reporter, {
        kind,
        id: itemId,
        reason: 'harassment',
        note: `Note ${attack}`,
      });
    }
    // Names are refused with control characters today; one stored before that rule is shown too.
    await server.db
      .updateTable('users')
      .set({ name: `Name ${attack}` })
      .where('id', '=', author.id)
      .execute();
    // Assigned here, after the command table below has been built, which is why that table holds
    // functions instead of finished argument lists.
    email = author.email;
    // Gives the log an entry with the member's name and leaves someone for the last case to
    // unsuspend.
    assert.equal((await moderate('suspend', email)).code, 0);
  });

  const terminalControls = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/;
  const commands: [string, () => string[], number][] = [
    // question, answer and comment: text, author's name and report note each
    ['reports', () => ['reports'], 9],
    ['log', () => ['log'], 1],
    ['unsuspend', () => ['unsuspend', email], 0],
  ];
  // The order counts: unsuspending writes a log entry of its own, so the log is checked before it.
  for (const [name, argv, shownTimes] of commands) {
    test(name, async () => {
      const { code, out, err } = await moderate(...argv());
      assert.equal(code, 0, err);
      assert.doesNotMatch(out, terminalControls);
      // Splitting at a text found nine times gives ten pieces, hence the minus one. Counting
      // proves that the text is shown in its readable form and not simply dropped.
      assert.equal(out.split(shownAttack).length - 1, shownTimes, out);
    });
  }
});
