import type { Db } from '../db/index.js';

/** The version of the operator's word list: it moves on with every committed change to it. */
export async function readWordListVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('word_list_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  // PostgreSQL answers a bigint as text.
  return Number(row.version);
}
