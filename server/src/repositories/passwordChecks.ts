import type { Db } from '../db/index.js';

/** Opens (or reopens) the window in which the member may change their profile. */
export async function openPasswordCheckWindow(
  db: Db,
  userId: string,
  expiresAt: Date,
  now = new Date(),
): Promise<void> {
  const row = {
    user_id: userId,
    opened_at: now.toISOString(),
    expires_at: expiresAt.toISOString(),
  };
  await db
    .insertInto('password_check_windows')
    .values(row)
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({ opened_at: row.opened_at, expires_at: row.expires_at }),
    )
    .execute();
}

export async function hasOpenPasswordCheckWindow(
  db: Db,
  userId: string,
  now = new Date(),
): Promise<boolean> {
  const row = await db
    .selectFrom('password_check_windows')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}
