import { sql } from 'kysely';
import type { Db } from '../db/index.js';

export interface WindowCount {
  hits: number;
  windowEndsAt: Date;
}

/** Counts one request under `key` in a fixed window, starting a new window once the old ended. */
export async function countHit(
  db: Db,
  key: string,
  windowMs: number,
  now = new Date(),
): Promise<WindowCount> {
  const nowText = now.toISOString();
  const newEnd = new Date(now.getTime() + windowMs).toISOString();
  const row = await db
    .insertInto('rate_limit_hits')
    .values({ key, hits: 1, window_ends_at: newEnd })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`case when rate_limit_hits.window_ends_at <= ${nowText} then 1 else rate_limit_hits.hits + 1 end`,
        window_ends_at: sql<string>`case when rate_limit_hits.window_ends_at <= ${nowText} then ${newEnd} else rate_limit_hits.window_ends_at end`,
      }),
    )
    .returning(['hits', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  if (row.hits === 1) {
    // A fresh window is a cheap moment to forget windows that ended.
    await db.deleteFrom('rate_limit_hits').where('window_ends_at', '<', nowText).execute();
  }
  return { hits: row.hits, windowEndsAt: new Date(row.window_ends_at) };
}

/** The hits counted under `key` in its current window, without counting one more. */
export async function peekHits(db: Db, key: string, now = new Date()): Promise<number> {
  const row = await db
    .selectFrom('rate_limit_hits')
    .select('hits')
    .where('key', '=', key)
    .where('window_ends_at', '>', now.toISOString())
    .executeTakeFirst();
  return row?.hits ?? 0;
}
