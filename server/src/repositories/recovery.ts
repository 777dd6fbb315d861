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
  await db.transaction().execute(async (trx) => {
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

/** The member's code that can still be tried: unused, unexpired, with tries left. */
export async function findActiveEmailCode(
  db: Db,
  userId: string,
  maxTries: number,
  now = new Date(),
): Promise<ActiveCode | undefined> {
  const row = await db
    .selectFrom('email_codes')
    .select(['id', 'code_hash'])
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .where('tries', '<', maxTries)
    .where('expires_at', '>', now.toISOString())
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row && { id: row.id, codeHash: row.code_hash };
}

export async function countWrongTry(db: Db, codeId: string): Promise<void> {
  await db
    .updateTable('email_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', codeId)
    .where('used_at', 'is', null)
    .execute();
}

/**
 * Spends a code and records a reset grant in one step. False when another request spent the
 * code (or used up its tries) first.
 */
export async function redeemEmailCode(
  db: Db,
  code: { id: string; userId: string },
  maxTries: number,
  grantExpiresAt: Date,
  now = new Date(),
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .updateTable('email_codes')
      .set({ used_at: now.toISOString() })
      .where('id', '=', code.id)
      .where('used_at', 'is', null)
      .where('tries', '<', maxTries)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    if (spent.numUpdatedRows !== 1n) return false;
    await trx
      .insertInto('reset_grants')
      .values({
        id: randomUUID(),
        user_id: code.userId,
        expires_at: grantExpiresAt.toISOString(),
        used_at: null,
        created_at: now.toISOString(),
      })
      .execute();
    return true;
  });
}

/** Spends the member's newest live reset grant; false when there is none. */
export async function spendResetGrant(db: Db, userId: string, now = new Date()): Promise<boolean> {
  const grant = await db
    .selectFrom('reset_grants')
    .select('id')
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (grant === undefined) return false;
  const spent = await db
    .updateTable('reset_grants')
    .set({ used_at: now.toISOString() })
    .where('id', '=', grant.id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return spent.numUpdatedRows === 1n;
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
