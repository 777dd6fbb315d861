import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export interface LikeRow {
  id: string;
  user_id: string;
  created_at: string;
}

/**
 * The new like's id, or undefined when this member already likes the question. A conflict is
 * skipped rather than raised, so the surrounding transaction stays usable.
 */
export async function insertLike(
  db: Db,
  fields: { questionId: string; userId: string },
  now = new Date(),
): Promise<{ id: string } | undefined> {
  const id = randomUUID();
  const result = await db
    .insertInto('likes')
    .values({
      id,
      question_id: fields.questionId,
      user_id: fields.userId,
      created_at: now.toISOString(),
    })
    .onConflict((conflict) => conflict.columns(['question_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n ? { id } : undefined;
}

export async function hasLiked(db: Db, questionId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('likes')
    .select('id')
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** True when the member had liked the question and no longer does. */
export async function deleteLike(db: Db, questionId: string, userId: string): Promise<boolean> {
  const result = await db
    .deleteFrom('likes')
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** The likes of one question, oldest first. */
export function listLikes(db: Db, questionId: string): Promise<LikeRow[]> {
  return db
    .selectFrom('likes')
    .select(['id', 'user_id', 'created_at'])
    .where('question_id', '=', questionId)
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .execute();
}

/** The like ids of these questions. */
export async function listLikeIdsOf(
  db: Db,
  questionIds: string[],
): Promise<{ id: string; question_id: string }[]> {
  if (questionIds.length === 0) return [];
  return db
    .selectFrom('likes')
    .select(['id', 'question_id'])
    .where('question_id', 'in', questionIds)
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .execute();
}
