import type { Db } from '../db/index.js';

/** Ends a session before its token expires; the record is kept until then. */
export async function revokeSession(
  db: Db,
  session: string,
  expiresAt: Date,
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('revoked_sessions')
    .values({ session, expires_at: expiresAt.toISOString() })
    .onConflict((oc) => oc.column('session').doNothing())
    .execute();
  // A token past its expiry is refused anyway, so its record can go.
  await db.deleteFrom('revoked_sessions').where('expires_at', '<', now.toISOString()).execute();
}
