import type { Db } from '../db/index.js';

/** The content version now: it moves on with every committed write to what members read. */
export async function readContentVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('content_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  // PostgreSQL answers a bigint as text.
  return Number(row.version);
}
