/*
 * Checks that the limits on recovery codes hold when many checks run at the same moment. Both
 * tests start a batch of `checkRecoveryCode` calls together and then count the outcomes: the first
 * against the account's daily limit, the second against the tries of a single stored code.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serverForSuite } from '../../test/harness.js';
import { createLogger } from '../logger.js';
import { replaceEmailCode } from '../repositories/recovery.js';
import { TooManyRequestsError } from '../http/envelope.js';
import { hashCode } from '../security/codes.js';
import { accountLimits } from './accountLimits.js';
import { checkRecoveryCode, codeLifetimeMs, maxCodeTries, recoveryMessages } from './recovery.js';

const server = serverForSuite();
/**
 * Each call builds a new context, but the secret stays the same, so a code hashed with one context
 * matches under another.
 */
const context = () => ({
  db: server.db,
  mail: { wake: () => undefined },
  secret: 'a key for this test',
  log: createLogger('silent'),
});

// Called side by side on the service's own database, the checks interleave at every query, as
// requests do on a busy service.
describe('recovery code checks run at once', () => {
  test(`count as wrong codes before they are compared: ${accountLimits.wrongCodes.max} a day`, async () => {
    const email = 'nobody.at.all@example.com';
    const extra = 5;
    // Checks over the limit throw, so `allSettled` is used to collect them beside the ones that
    // answer.
    const checks = await Promise.allSettled(
      Array.from({ length: accountLimits.wrongCodes.max + extra }, () =>
        checkRecoveryCode(context(), { email, otp: '000000' }),
      ),
    );
    const refused = checks.filter(
      (check) => check.status === 'rejected' && check.reason instanceof TooManyRequestsError,
    );
    const rejected = checks.filter(
      (check) =>
        check.status === 'fulfilled' && check.value.message === recoveryMessages.codeRejected,
    );
    // Exact counts on both sides: one check too many let through, or an unrelated error, fails the
    // test.
    assert.deepEqual([rejected.length, refused.length], [accountLimits.wrongCodes.max, extra]);
  });

  test(`compare one code at most ${maxCodeTries} times`, async () => {
    const member = await server.signUp();
    const code = '123456';
    // Stores a known code directly, hashed with the secret and member id that the check will use.
    await replaceEmailCode(
      server.db,
      member.id,
      hashCode(context().secret, member.id, code),
      new Date(Date.now() + codeLifetimeMs),
    );
    // The guesses run from 200000 to 200018, so none equals the right code. With it they make 20
    // calls, which must fit the daily limit, as `Promise.all` fails on a throw.
    const guesses = Array.from({ length: 19 }, (_, n) => String(200_000 + n));
    const answers = await Promise.all(
      [...guesses, code].map((otp) => checkRecoveryCode(context(), { email: member.email, otp })),
    );
    // Which calls claim the five tries is not fixed, so both endings are accepted below.
    const stored = await server.db.selectFrom('email_codes').select(['tries', 'used_at']).execute();
    if (answers.at(-1)?.ok === true) {
      // The right code came in among the first tries and spent the code.
      assert.ok(stored[0]?.used_at !== null);
      assert.ok((stored[0]?.tries ?? 0) <= maxCodeTries);
    } else {
      // Wrong guesses took all five tries, so the right code was refused uncompared and stays
      // unspent.
      assert.deepEqual(stored, [{ tries: maxCodeTries, used_at: null }]);
    }
    assert.ok(
      answers.slice(0, -1).every((answer) => answer.message === recoveryMessages.codeRejected),
    );
  });
});
