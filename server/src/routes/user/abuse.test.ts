/*
 * Tests the account routes against misuse: taking over a password recovery, guessing codes and
 * passwords, reusing sessions, and choosing misleading names. One server serves the whole file, so
 * the tests stay apart by using freshly signed-up members and unknown addresses. Requests made
 * through `post` and the recovery steps carry a changing client address, which leaves the limits
 * kept per email address to be tested. A recovery runs in a fixed order: ask for a code, exchange
 * it for a reset token, then set the password with that token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { accountLimits } from '../../services/accountLimits.js';
import { messages } from '../../services/accounts.js';
import { recoveryMessages } from '../../services/recovery.js';
import { type Member, serverForSuite } from '../../../test/harness.js';
import { rename } from '../../../test/profile.js';
import { recoverySteps, unknownAddress, wrongCode } from '../../../test/recovery.js';

// Each request seems to come from another client (the test plays the load balancer), so only
// the per-address limits can stop what follows.
let client = 0;
/**
 * The last number runs from 0 to 249 and the one before it goes up every 250 calls: call 1 ends in
 * 0.1, call 250 in 1.0. Addresses repeat only after 62,500 calls.
 */
const anotherClient = () => {
  client += 1;
  return { 'x-forwarded-for': `198.51.${Math.floor(client / 250) % 250}.${client % 250}` };
};

const server = serverForSuite({ TRUST_PROXY: '1' });

const post = (route: string, body: unknown, token?: string) =>
  server.api(`/api/user/${route}`, { body, headers: anotherClient(), token });
/**
 * The recovery steps get the function itself, not one result of it, so they can ask for new
 * headers for each request.
 */
const { forgot, checkOtp, changePassword, codeFor } = recoverySteps(server, anotherClient);
const signIn = (email: string, password: string) => post('signIn', { email, password });

/**
 * Median times of each call, in ms, over `runs` rounds. The calls take turns within a round, so a
 * machine that slows down or speeds up meanwhile weighs on both alike.
 */
async function medianMsInTurn(
  runs: number,
  calls: readonly (() => Promise<unknown>)[],
): Promise<number[]> {
  // One list of times per call, in the order of `calls`; the medians come back in that same order.
  const times = calls.map((): number[] => []);
  for (let n = 0; n < runs; n += 1) {
    for (const [index, call] of calls.entries()) {
      const started = performance.now();
      await call();
      times[index]?.push(performance.now() - started);
    }
  }
  // With 9 runs this takes index 4, the fifth of the sorted times; an even count takes the upper
  // of the two middle ones. The comparator is needed because sort compares numbers as text by
  // default.
  return times.map((each) => each.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? 0);
}

describe('password recovery', () => {
  describe('the new-password step during a recovery', () => {
    test('cannot be taken by someone who only knows the address', async () => {
      const member = await server.signUp();
      const code = await codeFor(member);
      // The attacker polls the step while the member recovers.
      assert.equal((await changePassword(member.email, 'attacker-1')).json.status, false);
      // A correct code is answered with the reset token in `data`, and that token is what the next
      // step asks for.
      const checked = await checkOtp(member.email, code);
      assert.equal(checked.json.status, true);
      // No token, an empty one, a made-up one and the real one with a character added all get the
      // same refusal, so the answer does not tell how near a guess was.
      for (const resetToken of [undefined, '', 'x'.repeat(43), `${String(checked.json.data)}x`]) {
        const answer = await changePassword(member.email, 'attacker-2', resetToken);
        assert.deepEqual(answer.body, { status: false, message: recoveryMessages.noResetGrant });
      }
      // The real token still works after those refusals, so failed tries by others cannot spoil
      // the member's recovery.
      const own = await changePassword(member.email, 'members-own', String(checked.json.data));
      assert.equal(own.json.status, true);
      assert.equal((await signIn(member.email, 'members-own')).json.status, true);
    });

    test('a reset token works once and only for the address it was given for', async () => {
      const [member, victim] = [await server.signUp(), await server.signUp()];
      const resetToken = String((await checkOtp(member.email, await codeFor(member))).json.data);
      assert.equal(
        (await changePassword(victim.email, 'taken-over', resetToken)).json.status,
        false,
      );
      // The old password still signs in, so the refused change really left this account alone.
      assert.equal((await signIn(victim.email, victim.password)).json.status, true);
      // Trying it on another address did not spend it.
      assert.equal((await changePassword(member.email, 'first-one', resetToken)).json.status, true);
      assert.equal(
        (await changePassword(member.email, 'second-one', resetToken)).json.status,
        false,
      );
      const stored = await server.db.selectFrom('reset_grants').select('token_hash').execute();
      assert.ok(stored.every((row) => row.token_hash !== resetToken));
    });
  });

  describe('its timing tells nothing about which addresses have accounts', () => {
    test('the new-password step hashes the password whether or not the address has one', async () => {
      const member = await server.signUp();
      // Neither call carries a reset token, so both are refused. What is compared is the work done
      // before the refusal, which must not depend on the account existing.
      const [known = 0, unknown = 0] = await medianMsInTurn(9, [
        () => changePassword(member.email, 'some-password'),
        () => changePassword(unknownAddress(), 'some-password'),
      ]);
      // A password hash takes tens of milliseconds; a lookup alone takes a few.
      assert.ok(
        unknown > known / 2,
        `known ${known.toFixed(1)} ms, unknown ${unknown.toFixed(1)} ms`,
      );
    });
  });
});

describe('per-address limits, whichever clients the requests come from', () => {
  test(`at most ${accountLimits.codes.max} codes an hour, for known and unknown addresses alike`, async () => {
    const member = await server.signUp();
    for (const email of [member.email, unknownAddress()]) {
      for (let n = 1; n <= accountLimits.codes.max; n += 1) {
        assert.equal((await forgot(email)).status, 200, `request ${n}`);
      }
      // Upper case must not open a fresh allowance: the address counts as the same one however it
      // is typed.
      const over = await forgot(email.toUpperCase());
      assert.equal(over.status, 429);
      assert.deepEqual(over.body, { status: false, message: accountLimits.codes.message });
    }
    // The last code sent still works: a flood cannot keep cancelling it.
    const code = await server.latestCode(member.email);
    // The request over the limit was refused without replacing the code, so the one from the last
    // accepted request is still good.
    assert.equal((await checkOtp(member.email, String(code))).json.status, true);
  });

  test(`at most ${accountLimits.wrongCodes.max} wrong codes a day, over any number of codes`, async () => {
    const member = await server.signUp();
    let code = '';
    for (let n = 0; n < accountLimits.wrongCodes.max; n += 1) {
      // Five wrong tries end a code, so the attacker keeps asking for new ones.
      if (n % 4 === 0) {
        // Clears the count of codes asked for, which would otherwise stop this loop with its own
        // limit. The count of wrong codes has to stay, as it is the one under test.
        await server.db
          .deleteFrom('rate_limit_hits')
          .where('key', 'like', 'account codes %')
          .execute();
        // A new code comes at n = 0, 4, 8 and so on, so each gets at most four wrong tries, one
        // short of the five that end it.
        code = await codeFor(member);
      }
      assert.equal((await checkOtp(member.email, wrongCode(code))).status, 200);
    }
    // This code is correct and has tries left, so the 429 can only come from the daily limit.
    const right = await checkOtp(member.email, code);
    assert.equal(right.status, 429);
    assert.equal(right.json.message, accountLimits.wrongCodes.message);

    const nobody = unknownAddress();
    // No code was ever sent to this address, yet wrong tries are counted just the same. Otherwise
    // the missing 429 would reveal that it has no account.
    for (let n = 0; n < accountLimits.wrongCodes.max; n += 1) await checkOtp(nobody, '000000');
    assert.equal((await checkOtp(nobody, '000000')).status, 429);
  });

  test(`at most ${accountLimits.failedSignIns.max} failed sign-ins a day; others are not held up`, async () => {
    const [member, other] = [await server.signUp(), await server.signUp()];
    const nobody = unknownAddress();
    // The guesses are sent all at once, so the limit must also count correctly when failed
    // sign-ins overlap.
    await Promise.all(
      Array.from({ length: accountLimits.failedSignIns.max }, () =>
        Promise.all([signIn(member.email, 'guess'), signIn(nobody, 'guess')]),
      ),
    );
    for (const email of [member.email, nobody]) {
      const over = await signIn(email, 'guess');
      assert.equal(over.status, 429);
      assert.equal(over.json.message, accountLimits.failedSignIns.message);
    }
    // Once the limit is reached, even the right password is refused, so the answer cannot confirm
    // a guess. The next line shows that the count belongs to one address only.
    assert.equal((await signIn(member.email, member.password)).status, 429);
    assert.equal((await signIn(other.email, other.password)).json.status, true);
  });
});

describe('sessions', () => {
  describe('signing out', () => {
    test('user/signOut ends that session only', async () => {
      const member = await server.signUp();
      // A second sign-in opens a second session for the same member, with its own token in `data`.
      const other = await signIn(member.email, member.password);
      const otherToken = String(other.json.data);
      const out = await server.api('/api/user/signOut', { token: member.token, body: {} });
      assert.deepEqual(out.body, { status: true, message: messages.signedOut });
      // One route from the user area and one from the question area, so the ended session is
      // refused in both.
      for (const route of ['/api/user/question', '/api/question/getAllQuestion']) {
        assert.equal((await server.api(route, { token: member.token })).status, 401, route);
      }
      // Signing out needs a live session itself, so repeating it with the ended token gives 401
      // and not a second success.
      assert.equal(
        (await server.api('/api/user/signOut', { token: member.token, body: {} })).status,
        401,
      );
      assert.equal((await server.api('/api/user/question', { token: otherToken })).status, 200);
    });

    test('takes no body, or an empty one, and needs a token', async () => {
      const member = await server.signUp();
      // There is no body to send, so the method is named explicitly.
      const bare = await server.api('/api/user/signOut', { token: member.token, method: 'POST' });
      assert.equal(bare.json.status, true);
      assert.equal((await server.api('/api/user/signOut', { body: {} })).status, 401);
    });
  });

  describe('the profile window', () => {
    // Confirming the current password opens the window that `update` then needs. Both take a token
    // separately from the member, so a test can confirm in one session and update from another.
    const confirm = (token: string, password: string) =>
      server.api('/api/user/checkCurrentPassword', { token, body: { password } });
    // The body has all three members each time; those a test leaves out are filled in here.
    const update = (token: string, member: Member, fields: { name?: string; password?: string }) =>
      server.api('/api/user/updateProfile', {
        token,
        body: {
          name: fields.name ?? member.name,
          email: member.email,
          password: fields.password ?? '',
        },
      });

    test('belongs to the session that confirmed the password', async () => {
      const member = await server.signUp();
      const sessionB = String((await signIn(member.email, member.password)).json.data);
      assert.equal((await confirm(member.token, member.password)).json.status, true);
      // The same member in another session: the confirmation made with `member.token` must not
      // count for this one.
      const fromB = await update(sessionB, member, { password: 'b-never-knew-it' });
      assert.deepEqual(fromB.body, { status: false, message: messages.confirmFirst });
      assert.equal((await signIn(member.email, member.password)).json.status, true);
    });

    test('closes after one change', async () => {
      const member = await server.signUp();
      assert.equal((await confirm(member.token, member.password)).json.status, true);
      assert.equal((await update(member.token, member, { name: 'New Name' })).json.status, true);
      // No new confirmation comes before this, so the successful change above must have used up
      // the first one.
      const again = await update(member.token, member, { name: 'Another Name' });
      assert.deepEqual(again.body, { status: false, message: messages.confirmFirst });
    });

    test('a refused update leaves it open', async () => {
      const member = await server.signUp();
      await confirm(member.token, member.password);
      // The one-letter name is refused, and the next update succeeds without confirming again:
      // only a successful change closes the window.
      assert.equal((await update(member.token, member, { name: 'x' })).json.status, false);
      assert.equal((await update(member.token, member, { name: 'Fine Name' })).json.status, true);
    });

    test('a new password there retires outstanding recovery codes', async () => {
      const member = await server.signUp();
      // The code has to be requested before the password changes, since the test is about a code
      // that is already out at that moment.
      const code = await codeFor(member);
      await confirm(member.token, member.password);
      assert.equal(
        (await update(member.token, member, { password: 'changed-here' })).json.status,
        true,
      );
      assert.equal((await checkOtp(member.email, code)).json.status, false);
    });
  });
});

describe('names', () => {
  // Two reserved names, in varied case and with spaces around them, then names with control
  // characters or line breaks, among them the Unicode separator U+2028 and the control character
  // U+0085.
  const refused = [
    'Anonymous',
    ' anonymous ',
    'ANONYMOUS',
    'Former member',
    ' former MEMBER ',
    'Ann\nSmith',
    'Ann\rSmith',
    'Ann\tSmith',
    'Ann\u0007',
    'Ann\u2028Smith',
    'Ann\u0085',
  ];

  test('sign-up refuses Anonymous and control characters in a name', async (t) => {
    for (const name of refused) {
      await t.test(JSON.stringify(name), async () => {
        // A new address for each name, so the sign-in below can only fail because this sign-up
        // created no account.
        const email = unknownAddress();
        const answer = await post('signup', {
          name,
          email,
          password: 'secret-1',
          password2: 'secret-1',
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, false);
        // The message has to name the field, so the person signing up knows what to change.
        assert.match(String(answer.json.message), /Full Name/);
        assert.equal((await signIn(email, 'secret-1')).json.status, false);
      });
    }
  });

  test('the profile refuses them too; names like them are fine', async () => {
    const member = await server.signUp();
    for (const name of refused) {
      const answer = await rename(server, member, name);
      assert.equal(answer.json.status, false, JSON.stringify(name));
    }
    // Only the whole name is reserved: "Anonymous Coward" contains the word and is accepted, as
    // are letters outside ASCII. These go through sign-up, and the name must come back unchanged.
    for (const name of ['Anonymous Coward', 'Anon', 'Zoë Ångström']) {
      assert.equal((await server.signUp({ name })).name, name);
    }
  });
});
