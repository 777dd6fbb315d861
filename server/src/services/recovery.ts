import { enqueueMail } from '../repositories/mailQueue.js';
import {
  claimCodeTry,
  redeemEmailCode,
  replaceEmailCode,
  retireRecoveryState,
  spendResetGrant,
} from '../repositories/recovery.js';
import { emailKey, findUserByEmail, setPassword } from '../repositories/users.js';
import {
  codeMatches,
  hashCode,
  hashResetToken,
  newResetToken,
  newSixDigitCode,
} from '../security/codes.js';
import { hashPassword } from '../security/passwords.js';
import type { AccountContext } from './accounts.js';
import { countAgainst, reserveAttempt } from './accountLimits.js';
import { failure, success, type Outcome } from './outcome.js';
import { confirmationProblem, emailProblem, firstProblem, passwordProblem } from './rules.js';

/** What password recovery needs of the request's context. */
export type RecoveryContext = Pick<AccountContext, 'db' | 'mail' | 'secret' | 'log'>;

const minutes = (n: number) => n * 60_000;
export const codeLifetimeMs = minutes(10);
export const maxCodeTries = 5;
export const resetGrantLifetimeMs = minutes(10);

export const recoveryMessages = {
  codeSent:
    'If this address has an account, we have emailed it a 6-digit code. It is valid for 10 minutes.',
  codeRejected: 'This code is not valid. Check the latest email or request a new code.',
  codeAccepted: 'Code accepted: choose a new password',
  noResetGrant: 'Enter the code from your email before choosing a new password',
  passwordReset: 'Your password has been changed: sign in with the new one',
} as const;

/**
 * Same answer whether or not the address has an account. The email is queued with the code in
 * one transaction and sent off the request, so the answer takes as long either way.
 */
export async function requestRecoveryCode(
  ctx: RecoveryContext,
  body: { email: string },
): Promise<Outcome> {
  const problem = emailProblem(body.email);
  if (problem !== undefined) return failure(problem);
  await countAgainst(ctx.db, 'codes', body.email);
  const user = await findUserByEmail(ctx.db, body.email);
  if (user === undefined) return success(recoveryMessages.codeSent, undefined);

  const code = newSixDigitCode();
  const now = new Date();
  const expiresAt = new Date(now.getTime() + codeLifetimeMs);
  await ctx.db.transaction().execute(async (trx) => {
    await replaceEmailCode(trx, user.id, hashCode(ctx.secret, user.id, code), expiresAt, now);
    await enqueueMail(
      trx,
      {
        to: user.email,
        subject: 'Your velmora password reset code',
        text: [
          `Hello ${user.name},`,
          '',
          `Your code to reset your velmora password is ${code}.`,
          'It is valid for 10 minutes and can be used once.',
          '',
          'If you did not ask for it, ignore this email: your password stays as it is.',
        ].join('\n'),
      },
      expiresAt,
      now,
    );
  });
  ctx.mail.wake();
  return success(recoveryMessages.codeSent, undefined);
}

/**
 * On success `data` is the reset token that `resetPassword` needs, for this account only. Each
 * check counts as a wrong code, and takes a try of the code, before the code is compared; a
 * right code gives the first back.
 */
export async function checkRecoveryCode(
  ctx: RecoveryContext,
  body: { email: string; otp: string },
): Promise<Outcome<string>> {
  const attempt = await reserveAttempt(ctx.db, 'wrongCodes', { email: body.email });
  const user = await findUserByEmail(ctx.db, body.email);
  if (user === undefined) return failure(recoveryMessages.codeRejected);
  const now = new Date();
  const code = await claimCodeTry(ctx.db, user.id, maxCodeTries, now);
  if (code === undefined || !codeMatches(ctx.secret, user.id, body.otp.trim(), code.codeHash)) {
    return failure(recoveryMessages.codeRejected);
  }
  await attempt.giveBack();
  const resetToken = newResetToken();
  const redeemed = await redeemEmailCode(
    ctx.db,
    { id: code.id, userId: user.id },
    {
      tokenHash: hashResetToken(ctx.secret, resetToken),
      expiresAt: new Date(now.getTime() + resetGrantLifetimeMs),
    },
    now,
  );
  return redeemed
    ? success(recoveryMessages.codeAccepted, resetToken)
    : failure(recoveryMessages.codeRejected);
}

/**
 * Needs the reset token the code check answered, for this address. The new password is hashed
 * before anything is looked up, so the answer takes as long whether or not the address has an
 * account or a live grant.
 */
export async function resetPassword(
  ctx: RecoveryContext,
  body: { email: string; password: string; password2: string; resetToken?: string | undefined },
): Promise<Outcome> {
  const problem = firstProblem(
    passwordProblem(body.password),
    confirmationProblem(body.password, body.password2),
  );
  if (problem !== undefined) return failure(problem);
  const passwordHash = await hashPassword(body.password);
  const tokenHash = hashResetToken(ctx.secret, body.resetToken ?? '');
  const changed = await ctx.db.transaction().execute(async (trx) => {
    const userId = await spendResetGrant(trx, emailKey(body.email), tokenHash);
    if (userId === undefined || body.resetToken === undefined) return false;
    await setPassword(trx, userId, passwordHash);
    await retireRecoveryState(trx, userId);
    return true;
  });
  return changed
    ? success(recoveryMessages.passwordReset, undefined)
    : failure(recoveryMessages.noResetGrant);
}
