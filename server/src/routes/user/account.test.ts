/*
 * Exercises the account endpoints over HTTP against one server and database shared by the whole
 * suite: sign-up, sign-in, the password check that opens a profile update, and the list of a
 * member's own questions. Members are registered through the harness under their own addresses, so
 * tests do not disturb each other. Refusals arrive as HTTP 200 with `status` false, so the tests
 * look at the body to tell success from failure. Where an answer alone proves too little, a later
 * sign-in or a direct look at the tables shows what was really stored.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, test } from 'node:test';
import { messages } from '../../services/accounts.js';
import { decodeToken, type Member, serverForSuite } from '../../../test/harness.js';

const server = serverForSuite();

/**
 * The database outlives a single test, so a fixed address would be taken on its second use. Eight
 * hex digits of a UUID keep addresses apart, and they are already lower case.
 */
const uniqueEmail = () => `someone.${randomUUID().slice(0, 8)}@example.com`;

describe('user/signup', () => {
  test('creates the account and answers a token naming the member', async () => {
    const email = uniqueEmail();
    const answer = await server.api('/api/user/signup', {
      body: { name: 'Ada Lovelace', email, password: 'abcdef', password2: 'abcdef' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, true);
    assert.equal(typeof answer.json.message, 'string');
    const claims = decodeToken(String(answer.json.data));
    assert.equal(claims.name, 'Ada Lovelace');
    assert.equal(claims.email, email);
    assert.equal(typeof claims.id, 'string');
    assert.equal(typeof claims.iat, 'number');
  });

  test('refuses what breaks the form rules, with a message', async (t) => {
    const good = { name: 'Grace', email: uniqueEmail(), password: 'abcdef', password2: 'abcdef' };
    // Each case overrides `good` so that just one rule is broken. The short password goes into
    // both fields: with `abcde` in one only, the mismatch could cause the refusal instead of the
    // length.
    const cases: [string, Partial<typeof good>, RegExp][] = [
      ['a one-letter name', { name: 'G' }, /Full Name/],
      ['a blank name of two spaces', { name: '  ' }, /Full Name/],
      ['an address without a dot after the at sign', { email: 'grace@example' }, /email/i],
      ['an address with a space', { email: 'gr ace@example.com' }, /email/i],
      ['an address whose last part is one letter', { email: 'grace@example.c' }, /email/i],
      ['a five-character password', { password: 'abcde', password2: 'abcde' }, /Password/],
      ['passwords that differ', { password2: 'abcdeg' }, /match/],
    ];
    for (const [name, change, message] of cases) {
      // Awaited so the cases run one after another and the final sign-up is sent only once all of
      // them have been answered.
      await t.test(name, async () => {
        const answer = await server.api('/api/user/signup', { body: { ...good, ...change } });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
        assert.equal(answer.json.data, undefined);
      });
    }
    // None of the refused attempts created the account.
    const later = await server.api('/api/user/signup', { body: good });
    // Four of the cases send `good.email` unchanged, so an account left behind by one of them
    // would make this sign-up fail as taken.
    assert.equal(later.json.status, true);
  });

  test('refuses an address that is taken, whatever its case', async () => {
    const member = await server.signUp();
    const answer = await server.api('/api/user/signup', {
      body: {
        name: 'Copy Cat',
        email: `  ${member.email.toUpperCase()} `,
        password: 'another',
        password2: 'another',
      },
    });
    assert.equal(answer.status, 200);
    // `emailKey` trims and lower-cases, so the padded upper-case spelling meets the same unique
    // key. The strict comparison of the whole body also rules out a `data` member.
    assert.deepEqual(answer.body, { status: false, message: messages.emailTaken });
  });

  test('50 sign-ups racing for one address: exactly one wins', async () => {
    const email = uniqueEmail();
    const body = { name: 'Racer', email, password: 'abcdef', password2: 'abcdef' };
    // All 50 requests are started before any answer is awaited, so they compete for the unique
    // `email_key`.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => server.api('/api/user/signup', { body })),
    );
    // Losing the race must be an ordinary refusal, not a server error: `createUser` turns the
    // unique violation into undefined.
    assert.ok(answers.every((a) => a.status === 200));
    assert.equal(answers.filter((a) => a.json.status === true).length, 1);
    // Counts the stored rows as well, since the answers alone would not reveal a second account.
    const accounts = await server.db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', email.toLowerCase())
      .execute();
    assert.equal(accounts.length, 1);
  });
});

describe('user/signIn', () => {
  let member: Member;
  before(async () => {
    // The capitals matter: the next test signs in with the lower-case spelling, which differs from
    // this one. Both tests share this member, so neither may change it.
    member = await server.signUp({ email: `Mixed.Case.${randomUUID().slice(0, 6)}@Example.com` });
  });

  test('answers a fresh token for the right password, ignoring the case of the address', async () => {
    const answer = await server.api('/api/user/signIn', {
      body: { email: member.email.toLowerCase(), password: member.password },
    });
    assert.equal(answer.json.status, true);
    const claims = decodeToken(String(answer.json.data));
    assert.equal(claims.id, member.id);
    // The claim must keep the spelling of `member.email`, although the request sent it in lower
    // case.
    assert.equal(claims.email, member.email);
    const opened = await server.api('/api/user/question', { token: String(answer.json.data) });
    assert.equal(opened.status, 200);
  });

  test('a wrong password and an unknown address get the same refusal', async () => {
    // The empty password belongs here too: it must get the credentials refusal, not a message
    // about form rules.
    for (const body of [
      { email: member.email, password: 'wrong-password' },
      { email: uniqueEmail(), password: member.password },
      { email: member.email, password: '' },
    ]) {
      const answer = await server.api('/api/user/signIn', { body });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: false, message: messages.wrongCredentials });
    }
  });
});

describe('user/checkCurrentPassword and user/updateProfile', () => {
  const confirm = (member: Member, password = member.password, token = member.token) =>
    server.api('/api/user/checkCurrentPassword', { token, body: { password } });
  // Defaults describe an update that changes nothing, with an empty password meaning "keep it".
  // `body` is spread last, so a test names only the fields it changes.
  const update = (member: Member, body: Record<string, string>, token = member.token) =>
    server.api('/api/user/updateProfile', {
      token,
      body: { name: member.name, email: member.email, password: '', ...body },
    });

  test('a wrong current password is refused and opens nothing', async () => {
    const member = await server.signUp();
    const answer = await confirm(member, 'not-my-password');
    assert.deepEqual(answer.body, { status: false, message: messages.wrongCurrentPassword });
    // The new name is valid in itself, so the refusal can only come from the missing confirmation.
    const refused = await update(member, { name: 'New Name' });
    assert.deepEqual(refused.body, { status: false, message: messages.confirmFirst });
  });

  test('after the check the name changes and the answer is a token with the new name', async () => {
    const member = await server.signUp();
    assert.equal((await confirm(member)).json.status, true);
    const answer = await update(member, { name: '  Renamed Member ' });
    assert.equal(answer.json.status, true);
    const token = String(answer.json.data);
    assert.equal(decodeToken(token).name, 'Renamed Member');
    // An empty password means no change: the old one still signs in, the old token still works.
    const signIn = await server.api('/api/user/signIn', {
      body: { email: member.email, password: member.password },
    });
    // Signing in again builds a token from the stored member, which shows the name was saved and
    // not merely put in the update's answer.
    assert.equal(decodeToken(String(signIn.json.data)).name, 'Renamed Member');
    // `setName` leaves `token_generation` alone; `setPassword` raises it, which would end this
    // older token.
    assert.equal((await server.api('/api/user/question', { token: member.token })).status, 200);
  });

  test('a new password replaces the old one for signing in', async () => {
    const member = await server.signUp();
    await confirm(member);
    const answer = await update(member, { password: 'brand-new-password' });
    assert.equal(answer.json.status, true);
    const signIn = async (password: string) =>
      (await server.api('/api/user/signIn', { body: { email: member.email, password } })).json
        .status;
    assert.equal(await signIn(member.password), false);
    assert.equal(await signIn('brand-new-password'), true);
  });

  test('refusals inside the window change nothing', async (t) => {
    const member = await server.signUp();
    await confirm(member);
    // The first case also sends a valid new name, to catch an update that saves the name before
    // refusing the email.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'another email',
        { email: uniqueEmail(), name: 'Changed' },
        /email address cannot be changed/,
      ],
      ['a one-letter name', { name: 'X' }, /Full Name/],
      ['a short new password', { password: 'abc' }, /password/i],
    ];
    for (const [name, body, message] of cases) {
      await t.test(name, async () => {
        const answer = await update(member, body);
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        assert.match(String(answer.json.message), message);
      });
    }
    const still = await server.api('/api/user/signIn', {
      body: { email: member.email, password: member.password },
    });
    // One sign-in checks both halves: the old password is still accepted, and the name in the
    // token is the original.
    assert.equal(decodeToken(String(still.json.data)).name, member.name);
  });

  test('the email may differ in case and spaces only', async () => {
    const member = await server.signUp();
    await confirm(member);
    const answer = await update(member, { email: ` ${member.email.toUpperCase()}` });
    assert.equal(answer.json.status, true);
  });

  test('the window closes after ten minutes', async () => {
    const member = await server.signUp();
    await confirm(member);
    // Moves the stored expiry one second into the past instead of waiting, so this checks that
    // `expires_at` is honoured.
    await server.db
      .updateTable('password_check_windows')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', member.id)
      .execute();
    const answer = await update(member, { name: 'Too Late' });
    assert.deepEqual(answer.body, { status: false, message: messages.confirmFirst });
  });

  test('a window opened by one member does not let another update', async () => {
    const [one, two] = [await server.signUp(), await server.signUp()];
    await confirm(one);
    const answer = await update(two, { name: 'Sneaky' });
    assert.deepEqual(answer.body, { status: false, message: messages.confirmFirst });
  });
});

describe('user/question', () => {
  test("lists the caller's own questions, newest first, and nobody else's", async () => {
    const [asker, other] = [await server.signUp(), await server.signUp()];
    // Writes rows directly so the test controls `created_at`: minute 3 becomes 00:03 UTC on 1
    // January 2030. Tags are stored as JSON text and `anonymous` as 0 or 1.
    const ask = async (author: Member, question: string, anonymous: number, minute: number) => {
      await server.db
        .insertInto('questions')
        .values({
          id: randomUUID(),
          author_id: author.id,
          author_handle: randomUUID(),
          question,
          tags: '[]',
          anonymous,
          created_at: new Date(Date.UTC(2030, 0, 1, 0, minute)).toISOString(),
        })
        .execute();
    };
    await ask(asker, 'first', 0, 1);
    await ask(other, 'not mine', 0, 2);
    await ask(asker, 'second, asked anonymously', 1, 3);

    const answer = await server.api('/api/user/question', { token: asker.token });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, true);
    const data = answer.json.data as { _id: string; question: string }[];
    // Minute 3 comes before minute 1, and minute 2 is absent because the other member wrote it.
    // The asker's anonymous question is still listed.
    assert.deepEqual(
      data.map((item) => item.question),
      ['second, asked anonymously', 'first'],
    );
    // Comparing the exact keys makes the test fail if the answer ever carries another column, such
    // as the author's id.
    assert.deepEqual(Object.keys(data[0] ?? {}).sort(), ['_id', 'mine', 'question']);
    assert.ok(data.every((item) => (item as { mine?: unknown }).mine === true));

    const none = await server.api('/api/user/question', { token: (await server.signUp()).token });
    // A member without questions gets an empty list, not a missing `data`.
    assert.deepEqual(none.json.data, []);
  });
});
