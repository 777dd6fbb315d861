import { sql } from 'kysely';
import type { Db } from '../db/index.js';

export interface WindowCount {
  hits: number;
  windowEndsAt: Date;
}

/**
 * Counts one hit under `key` in a fixed window, starting a new window once the old ended; with
 * `max`, only while the current window holds fewer hits than that. Undefined when not counted.
 */
async function addHit(
  db: Db,
  key: string,
  windowMs: number,
  now: Date,
  max?: number,
): Promise<WindowCount | undefined> {
  const nowText = now.toISOString();
  const newEnd = new Date(now.getTime() + windowMs).toISOString();
  const ended = sql<boolean>`rate_limit_hits.window_ends_at <= ${nowText}`;
  const row = await db
    .insertInto('rate_limit_hits')
    .values({ key, hits: 1, window_ends_at: newEnd })
    .onConflict((oc) => {
      const update = oc.column('key').doUpdateSet({
        hits: sql<number>`case when ${ended} then 1 else rate_limit_hits.hits + 1 end`,
        window_ends_at: sql<string>`case when ${ended} then ${newEnd} else rate_limit_hits.window_ends_at end`,
      });
      return max === undefined
        ? update
        : update.where((eb) => eb.or([ended, eb('rate_limit_hits.hits', '<', max)]));
    })
    .returning(['hits', 'window_ends_at'])
    .executeTakeFirst();
  if (row === undefined) return undefined;
  if (row.hits === 1) {
    // A fresh window is a cheap moment to forget windows that ended.
    await db.deleteFrom('rate_limit_hits').where('window_ends_at', '<', nowText).execute();
  }
  return { hits: row.hits, windowEndsAt: new Date(row.window_ends_at) };
}

/** Counts one request under `key` in a fixed window, starting a new window once the old ended. */
export async function countHit(
  db: Db,
  key: string,
  windowMs: number,
  now = new Date(),
): Promise<WindowCount> {
  const counted = await addHit(db, key, windowMs, now);
  if (counted === undefined) throw new Error(`no hit counted under ${key}`);
  return counted;
}

/**
 * Counts one hit under `key` unless its current window already holds `max`, in one statement, so
 * any number of concurrent callers get at most `max` hits between them. Answers the window the
 * hit went into, or undefined when there was no room.
 */
export function reserveHit(
  db: Db,
  key: string,
  max: number,
  windowMs: number,
  now = new Date(),
): Promise<WindowCount | undefined> {
  return addHit(db, key, windowMs, now, max);
}

/** Takes back a hit `reserveHit` counted, if its window is still the current one. */
export async function giveBackHit(
  db: Db,
  key: string,
  reserved: Pick<WindowCount, 'windowEndsAt'>,
): Promise<void> {
  await db
    .updateTable('rate_limit_hits')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('key', '=', key)
    .where('window_ends_at', '=', reserved.windowEndsAt.toISOString())
    .where('hits', '>', 0)
    .execute();
}
