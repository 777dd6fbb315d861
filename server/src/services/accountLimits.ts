import { createHash } from 'node:crypto';
import type { Db } from '../db/index.js';
import { TooManyRequestsError } from '../http/envelope.js';
import { countHit, giveBackHit, reserveHit } from '../repositories/rateLimits.js';
import { emailKey } from '../repositories/users.js';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Limits per address, on top of the per-client ones: they hold however many clients an
 * attacker uses, and count an address whether or not it has an account, so their answers tell
 * nothing about which addresses do. Wrong passwords through a session count per account.
 */
export const accountLimits = {
  codes: {
    max: 5,
    windowMs: hour,
    message: 'Too many codes were asked for this address: try again in an hour',
  },
  wrongCodes: {
    max: 20,
    windowMs: day,
    message: 'Too many wrong codes for this address: try again tomorrow',
  },
  failedSignIns: {
    max: 50,
    windowMs: day,
    message: 'Too many failed sign-ins for this address: try again tomorrow or reset your password',
  },
  wrongPasswords: {
    max: 50,
    windowMs: day,
    message: 'Too many wrong passwords for this account: try again tomorrow or reset your password',
  },
} as const;

export type AccountLimit = keyof typeof accountLimits;

/** Whose limit: an email address (known or not), or a member's account. */
export type LimitHolder = { email: string } | { memberId: string };

function limitKey(kind: AccountLimit, holder: LimitHolder): string {
  // Neither addresses nor ids are kept in the counters' table.
  const name = 'email' in holder ? emailKey(holder.email) : `member ${holder.memberId}`;
  return `account ${kind} ${createHash('sha256').update(name).digest('base64url')}`;
}

/** Counts one use under the limit and refuses it (429) past the limit. */
export async function countAgainst(db: Db, kind: AccountLimit, email: string): Promise<void> {
  const limit = accountLimits[kind];
  const { hits } = await countHit(db, limitKey(kind, { email }), limit.windowMs);
  if (hits > limit.max) throw new TooManyRequestsError(limit.message);
}

/** An attempt counted before its check; one that turns out right is given back. */
export interface Attempt {
  giveBack: () => Promise<void>;
}

/**
 * Counts an attempt under the limit before it is checked, and refuses it (429) when the limit is
 * used up: attempts sent at once cannot all be checked before the first of them is counted.
 */
export async function reserveAttempt(
  db: Db,
  kind: AccountLimit,
  holder: LimitHolder,
): Promise<Attempt> {
  const limit = accountLimits[kind];
  const key = limitKey(kind, holder);
  const reserved = await reserveHit(db, key, limit.max, limit.windowMs);
  if (reserved === undefined) throw new TooManyRequestsError(limit.message);
  return { giveBack: () => giveBackHit(db, key, reserved) };
}
