/*
 * Keeps the filtered entries one row each and lists them in entry order; text is stored and
 * matched as given, with no trimming or case change here.
 */
import type { Db } from '../db/index.js';

export async function listFilteredWords(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('filtered_words').select('entry').orderBy('entry').execute();
  return rows.map((row) => row.entry);
}

/** True when the entry was new. */
export async function addFilteredWord(
  db: Db,
  entry: string,
  addedBy: string,
  now = new Date(),
): Promise<boolean> {
  const result = await db
    .insertInto('filtered_words')
    .values({ entry, added_by: addedBy, created_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('entry').doNothing())
    .executeTakeFirst();
  // A duplicate inserts 0 rows, so adding one entry twice answers true, then false, and the first
  // `added_by` stays.
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

/**
 * False when no row holds exactly this entry.
 */
export async function removeFilteredWord(db: Db, entry: string): Promise<boolean> {
  const result = await db
    .deleteFrom('filtered_words')
    .where('entry', '=', entry)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
