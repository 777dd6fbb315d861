/*
 * Appends moderators' decisions to the moderation_log table and reads them back, either as one
 * list or as the latest decision per target. Both reads order by seq, not by decided_at, so the
 * time a caller passes in has no say in which decision counts as newest.
 */
import type { Db } from '../db/index.js';

export interface Decision {
  moderator: string;
  action: string;
  target: string;
  detail?: string;
}

export interface LoggedDecision {
  decided_at: string;
  moderator: string;
  action: string;
  target: string;
  detail: string;
}

export async function logDecision(db: Db, decision: Decision, now = new Date()): Promise<void> {
  await db
    .insertInto('moderation_log')
    .values({
      decided_at: now.toISOString(),
      moderator: decision.moderator,
      action: decision.action,
      target: decision.target,
      detail: decision.detail ?? '',
    })
    .execute();
}

/** The newest decisions first. */
export function listDecisions(db: Db, limit: number): Promise<LoggedDecision[]> {
  return db
    .selectFrom('moderation_log')
    .select(['decided_at', 'moderator', 'action', 'target', 'detail'])
    .orderBy('seq', 'desc')
    .limit(limit)
    .execute();
}

/** The newest decision on each of these targets that has one. */
export async function latestDecisionsOn(
  db: Db,
  targets: readonly string[],
): Promise<Map<string, LoggedDecision>> {
  const latest = new Map<string, LoggedDecision>();
  // PostgreSQL rejects an empty `in ()` list, so no targets means no query.
  if (targets.length === 0) return latest;
  const rows = await db
    .selectFrom('moderation_log')
    .select(['decided_at', 'moderator', 'action', 'target', 'detail'])
    .where('target', 'in', targets)
    .orderBy('seq', 'desc')
    .execute();
  // Rows come newest first, so the first one met for a target stays: of seq 9 and 4, 9 is kept.
  for (const row of rows) if (!latest.has(row.target)) latest.set(row.target, row);
  return latest;
}
