import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export interface ActiveCode {
  id: string;
  codeHash: string;
}

/** Issues a new code for a member; any earlier code of theirs stops working. */
export async function replaceEmailCode(
  db: Db,
  userId: string,
  codeHash: string,
  expiresAt: Date,
  now = new Date(),
): Promise<void> {
  // Joins the caller's transaction when there is one.
  const inTransaction = (work: (trx: Db) => Promise<void>) =>
    db.isTransaction ? work(db) : db.transaction().execute(work);
  await inTransaction(async (trx) => {
    await trx
      .updateTable('email_codes')
      .set({ used_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('email_codes')
      .values({
        id: randomUUID(),
        user_id: userId,
        code_hash: codeHash,
        expires_at: expiresAt.toISOString(),
        tries: 0,
        used_at: null,
        created_at: now.toISOString(),
      })
      .execute();
  });
}

/**
 * Takes one try of the member's code that can still be tried (unused, unexpired, with tries
 * left) in one statement, before the code is compared: however many checks arrive at once, a
 * code is compared at most `maxTries` times. Undefined when no such code is left.
 */
export async function claimCodeTry(
  db: Db,
  userId: string,
  maxTries: number,
  now = new Date(),
): Promise<ActiveCode | undefined> {
  const nowText = now.toISOString();
  const row = await db
    .updateTable('email_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', (eb) =>
      eb
        .selectFrom('email_codes')
        .select('id')
        .where('user_id', '=', userId)
        .where('used_at', 'is', null)
        .orderBy('created_at', 'desc')
        .limit(1),
    )
    .where('used_at', 'is', null)
    .where('tries', '<', maxTries)
    .where('expires_at', '>', nowText)
    .returning(['id', 'code_hash'])
    .executeTakeFirst();
  return row && { id: row.id, codeHash: row.code_hash };
}

/**
 * Spends a code whose try was claimed and records a reset grant, spent later with the token
 * whose hash is given, in one step. False when another request spent the code first.
 */
export async function redeemEmailCode(
  db: Db,
  code: { id: string; userId: string },
  grant: { tokenHash: string; expiresAt: Date },
  now = new Date(),
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .updateTable('email_codes')
      .set({ used_at: now.toISOString() })
      .where('id', '=', code.id)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    if (spent.numUpdatedRows !== 1n) return false;
    await trx
      .insertInto('reset_grants')
      .values({
        id: randomUUID(),
        user_id: code.userId,
        token_hash: grant.tokenHash,
        expires_at: grant.expiresAt.toISOString(),
        used_at: null,
        created_at: now.toISOString(),
      })
      .execute();
    return true;
  });
}

/**
 * Spends the live reset grant of the account with this address whose token has this hash, in
 * one statement whether or not the account exists. Answers the account's id, or undefined.
 */
export async function spendResetGrant(
  db: Db,
  emailKey: string,
  tokenHash: string,
  now = new Date(),
): Promise<string | undefined> {
  const nowText = now.toISOString();
  const spent = await db
    .updateTable('reset_grants')
    .set({ used_at: nowText })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', nowText)
    .where('user_id', '=', (eb) =>
      eb.selectFrom('users').select('id').where('email_key', '=', emailKey),
    )
    .returning('user_id')
    .executeTakeFirst();
  return spent?.user_id;
}

/** After a password change nothing issued for the old password may be used any more. */
export async function retireRecoveryState(db: Db, userId: string, now = new Date()): Promise<void> {
  const stamp = now.toISOString();
  await db
    .updateTable('reset_grants')
    .set({ used_at: stamp })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
  await db
    .updateTable('email_codes')
    .set({ used_at: stamp })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
  await db.deleteFrom('password_check_windows').where('user_id', '=', userId).execute();
}
