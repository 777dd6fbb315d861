import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serverForSuite } from '../../test/harness.js';
import { createLogger } from '../logger.js';
import { replaceEmailCode } from '../repositories/recovery.js';
import { hashCode } from '../security/codes.js';
import { checkRecoveryCode, codeLifetimeMs, maxCodeTries, recoveryMessages } from './recovery.js';

const server = serverForSuite();

describe('a recovery code', () => {
  // Called side by side on the service's own database, the checks interleave at every query,
  // as requests do on a busy service.
  test(`is compared at most ${maxCodeTries} times, however many checks run at once`, async () => {
    const member = await server.signUp();
    const context = {
      db: server.db,
      mail: { wake: () => undefined },
      secret: 'a key for this test',
      log: createLogger('silent'),
    };
    const code = '123456';
    await replaceEmailCode(
      server.db,
      member.id,
      hashCode(context.secret, member.id, code),
      new Date(Date.now() + codeLifetimeMs),
    );
    const guesses = Array.from({ length: 19 }, (_, n) => String(200_000 + n));
    const answers = await Promise.all(
      [...guesses, code].map((otp) => checkRecoveryCode(context, { email: member.email, otp })),
    );
    const stored = await server.db.selectFrom('email_codes').select(['tries', 'used_at']).execute();
    if (answers.at(-1)?.ok === true) {
      // The right code came in among the first tries and spent the code.
      assert.ok(stored[0]?.used_at !== null);
      assert.ok((stored[0]?.tries ?? 0) <= maxCodeTries);
    } else {
      assert.deepEqual(stored, [{ tries: maxCodeTries, used_at: null }]);
    }
    assert.ok(
      answers.slice(0, -1).every((answer) => answer.message === recoveryMessages.codeRejected),
    );
  });
});
