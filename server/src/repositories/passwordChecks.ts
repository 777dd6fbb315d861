import type { Db } from '../db/index.js';

/** Opens (or reopens) the window in which this session of the member may change the profile. */
export async function openPasswordCheckWindow(
  db: Db,
  window: { userId: string; session: string },
  expiresAt: Date,
  now = new Date(),
): Promise<void> {
  const row = {
    user_id: window.userId,
    session: window.session,
    opened_at: now.toISOString(),
    expires_at: expiresAt.toISOString(),
  };
  await db
    .insertInto('password_check_windows')
    .values(row)
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({
        session: row.session,
        opened_at: row.opened_at,
        expires_at: row.expires_at,
      }),
    )
    .execute();
}

/** Closes the window if this session holds it open; true when it did (one use). */
export async function spendPasswordCheckWindow(
  db: Db,
  window: { userId: string; session: string },
  now = new Date(),
): Promise<boolean> {
  const result = await db
    .deleteFrom('password_check_windows')
    .where('user_id', '=', window.userId)
    .where('session', '=', window.session)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function hasOpenPasswordCheckWindow(
  db: Db,
  window: { userId: string; session: string },
  now = new Date(),
): Promise<boolean> {
  const row = await db
    .selectFrom('password_check_windows')
    .select('user_id')
    .where('user_id', '=', window.userId)
    .where('session', '=', window.session)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}
