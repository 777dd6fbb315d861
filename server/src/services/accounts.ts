/*
 * Handles a member's account from sign-up to sign-out, returning expected refusals as outcomes
 * rather than throwing them. Signing in, signing up and updating a profile each end by signing a
 * token from the user's row, so the token's name, email and generation come from the database. A
 * profile update depends on an earlier step: confirming the current password opens a timed window
 * for that user and session, and the update spends it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { User } from '../db/schema.js';
import type { MailQueue } from '../mail/queue.js';
import type { AuthUser } from '../domain/authUser.js';
import {
  hasOpenPasswordCheckWindow,
  openPasswordCheckWindow,
  spendPasswordCheckWindow,
} from '../repositories/passwordChecks.js';
import { retireRecoveryState } from '../repositories/recovery.js';
import {
  createUser,
  emailKey,
  findUserByEmail,
  getTokenFields,
  setName,
  setPassword,
} from '../repositories/users.js';
import { revokeSession } from '../repositories/sessions.js';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../security/passwords.js';
import type { TokenSigner } from '../security/tokens.js';
import {
  confirmationProblem,
  emailProblem,
  firstProblem,
  nameProblem,
  passwordProblem,
} from './rules.js';
import { reserveAttempt } from './accountLimits.js';
import { checkOwnPassword } from './ownPassword.js';
import { filterProblem } from './filter.js';
import { failure, success, type Outcome } from './outcome.js';
import type { ServiceContext } from './context.js';

export interface AccountContext extends ServiceContext {
  tokens: TokenSigner;
  mail: Pick<MailQueue, 'wake'>;
  secret: string;
  log: FastifyBaseLogger;
}

const minutes = (n: number) => n * 60_000;
/**
 * 10 * 60,000 = 600,000 ms. A password confirmed at 12:00 opens a window that ends at 12:10.
 */
export const passwordCheckWindowMs = minutes(10);

export const messages = {
  wrongCredentials: 'Wrong email or password',
  signedIn: 'Signed in',
  emailTaken: 'An account with this email already exists: sign in instead',
  signedUp: 'Welcome! Your account is ready',
  wrongCurrentPassword: 'The current password is not correct',
  currentPasswordConfirmed: 'Password confirmed',
  confirmFirst: 'Confirm your current password first',
  emailFixed: 'The email address cannot be changed',
  profileUpdated: 'Profile updated',
  signedOut: 'Signed out',
  suspended:
    'This account is suspended by the moderators: you cannot sign in. Contact the community team to find out more.',
} as const;

/**
 * The token carries the user's `token_generation` as `gen`, so the row passed in must be current:
 * a row read before a change would sign the old values.
 */
function issueToken(
  ctx: AccountContext,
  user: Pick<User, 'id' | 'name' | 'email' | 'token_generation'>,
) {
  return ctx.tokens.sign({
    id: user.id,
    name: user.name,
    email: user.email,
    gen: user.token_generation,
  });
}

export async function signIn(
  ctx: AccountContext,
  body: { email: string; password: string },
): Promise<Outcome<string>> {
  // Reserved before the password is checked and given back only on a match, so an unknown address
  // and a wrong password both use up an attempt.
  const attempt = await reserveAttempt(ctx.db, 'failedSignIns', { email: body.email });
  const user = await findUserByEmail(ctx.db, body.email);
  // An unknown address still goes through a password check, so it does not answer early, and both
  // cases get the same message.
  const matches =
    user === undefined
      ? await verifyAgainstDecoy(body.password)
      : await verifyPassword(body.password, user.password_hash);
  if (user === undefined || !matches) return failure(messages.wrongCredentials);
  await attempt.giveBack();
  // Told only to someone who knows the password, so it reveals nothing about the address.
  if (user.suspended_at !== null) return failure(messages.suspended);
  return success(messages.signedIn, await issueToken(ctx, user));
}

export async function signUp(
  ctx: AccountContext,
  body: { name: string; email: string; password: string; password2: string },
): Promise<Outcome<string>> {
  // The field checks run first; the word filter, which reads the database, runs only when they
  // find nothing.
  const problem =
    firstProblem(
      nameProblem(body.name),
      emailProblem(body.email),
      passwordProblem(body.password),
      confirmationProblem(body.password, body.password2),
    ) ?? (await filterProblem(ctx.db, 'name', body.name));
  if (problem !== undefined) return failure(problem);
  // Refuses a known address before the cost of hashing; the insert below still decides when two
  // sign-ups race.
  if (await findUserByEmail(ctx.db, body.email)) return failure(messages.emailTaken);
  const user = await createUser(ctx.db, {
    name: body.name.trim(),
    email: body.email,
    passwordHash: await hashPassword(body.password),
  });
  // Undefined when a concurrent sign-up took the address between the check and the insert.
  if (user === undefined) return failure(messages.emailTaken);
  return success(messages.signedUp, await issueToken(ctx, user));
}

export async function confirmCurrentPassword(
  ctx: AccountContext,
  me: AuthUser,
  body: { password: string },
): Promise<Outcome> {
  const user = await checkOwnPassword(ctx.db, me, body.password);
  if (user === undefined) return failure(messages.wrongCurrentPassword);
  const now = new Date();
  // The window is tied to this session as well as the user, so confirming on one device does not
  // unlock a profile update on another.
  await openPasswordCheckWindow(
    ctx.db,
    { userId: user.id, session: me.session },
    new Date(now.getTime() + passwordCheckWindowMs),
    now,
  );
  return success(messages.currentPasswordConfirmed, undefined);
}

/**
 * Name and, when one is given, a new password; answers a fresh token that carries the new name.
 * Only the session that confirmed the current password may do it, and only once per
 * confirmation; a new password also retires any recovery code or grant still outstanding.
 */
export async function updateProfile(
  ctx: AccountContext,
  me: AuthUser,
  body: { name: string; email: string; password: string },
): Promise<Outcome<string>> {
  const window = { userId: me.id, session: me.session };
  // An early refusal that spends nothing: a mistake in the form below leaves the window open for
  // another try.
  if (!(await hasOpenPasswordCheckWindow(ctx.db, window))) return failure(messages.confirmFirst);
  // Compared by key, so a spelling of the address that gives the same key passes; the submitted
  // email is not stored.
  if (emailKey(body.email) !== emailKey(me.email)) return failure(messages.emailFixed);
  // An empty password means "keep the current one", so it skips the password rules, the hashing
  // and the recovery cleanup.
  const changesPassword = body.password !== '';
  const problem =
    firstProblem(
      nameProblem(body.name),
      changesPassword ? passwordProblem(body.password, 'New password') : undefined,
    ) ?? (await filterProblem(ctx.db, 'name', body.name));
  if (problem !== undefined) return failure(problem);

  const name = body.name.trim();
  // Hashed before the transaction opens, so the slow work does not hold it open.
  const passwordHash = changesPassword ? await hashPassword(body.password) : undefined;
  const user = await ctx.db.transaction().execute(async (trx) => {
    // Spending inside the transaction settles races: of two updates that both passed the earlier
    // check, the one that finds the window spent writes nothing and is told to confirm again. If a
    // later step throws, the rollback restores the window.
    if (!(await spendPasswordCheckWindow(trx, window))) return undefined;
    await setName(trx, me.id, name);
    if (passwordHash !== undefined) {
      await setPassword(trx, me.id, passwordHash);
      await retireRecoveryState(trx, me.id);
    }
    // Read after the writes and in the same transaction, so the new token matches the row as just
    // changed.
    return getTokenFields(trx, me.id);
  });
  if (user === undefined) return failure(messages.confirmFirst);
  return success(messages.profileUpdated, await issueToken(ctx, user));
}

/** Ends this session: its token is refused from now on. */
export async function signOut(ctx: AccountContext, me: AuthUser): Promise<Outcome> {
  await revokeSession(ctx.db, me.session, me.sessionExpiresAt);
  return success(messages.signedOut, undefined);
}
