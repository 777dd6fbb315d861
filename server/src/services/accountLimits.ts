import { createHash } from 'node:crypto';
import type { Db } from '../db/index.js';
import { TooManyRequestsError } from '../http/envelope.js';
import { countHit, peekHits } from '../repositories/rateLimits.js';
import { emailKey } from '../repositories/users.js';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Limits per address, on top of the per-client ones: they hold however many clients an
 * attacker uses, and count an address whether or not it has an account, so their answers tell
 * nothing about which addresses do.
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
} as const;

export type AccountLimit = keyof typeof accountLimits;

function limitKey(kind: AccountLimit, email: string): string {
  // Addresses are not kept in the counters' table.
  return `account ${kind} ${createHash('sha256').update(emailKey(email)).digest('base64url')}`;
}

/** Counts one use under the limit and refuses it (429) past the limit. */
export async function countAgainst(db: Db, kind: AccountLimit, email: string): Promise<void> {
  const limit = accountLimits[kind];
  const { hits } = await countHit(db, limitKey(kind, email), limit.windowMs);
  if (hits > limit.max) throw new TooManyRequestsError(limit.message);
}

/** Refuses (429) when the limit is already used up; counts nothing. */
export async function refuseWhenUsedUp(db: Db, kind: AccountLimit, email: string): Promise<void> {
  const limit = accountLimits[kind];
  if ((await peekHits(db, limitKey(kind, email))) >= limit.max) {
    throw new TooManyRequestsError(limit.message);
  }
}

/** Counts a failure under the limit. */
export async function countFailure(db: Db, kind: AccountLimit, email: string): Promise<void> {
  await countHit(db, limitKey(kind, email), accountLimits[kind].windowMs);
}
