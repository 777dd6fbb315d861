import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

/** Blocks `blockedId` for `blockerId`; a second block of the same member changes nothing. */
export async function insertBlock(
  db: Db,
  blockerId: string,
  blockedId: string,
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('blocks')
    .values({
      id: randomUUID(),
      blocker_id: blockerId,
      blocked_id: blockedId,
      created_at: now.toISOString(),
    })
    .onConflict((conflict) => conflict.columns(['blocker_id', 'blocked_id']).doNothing())
    .execute();
}

/** True when the block existed and belonged to the member. */
export async function deleteBlock(db: Db, blockId: string, blockerId: string): Promise<boolean> {
  const result = await db
    .deleteFrom('blocks')
    .where('id', '=', blockId)
    .where('blocker_id', '=', blockerId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** The members `blockerId` blocked, with the block's id and their current name. */
export function listBlocks(
  db: Db,
  blockerId: string,
): Promise<{ id: string; name: string; created_at: string }[]> {
  return db
    .selectFrom('blocks')
    .innerJoin('users', 'users.id', 'blocks.blocked_id')
    .select(['blocks.id', 'users.name', 'blocks.created_at'])
    .where('blocks.blocker_id', '=', blockerId)
    .orderBy('blocks.created_at', 'desc')
    .orderBy('blocks.id', 'asc')
    .execute();
}

export async function listBlockedIds(db: Db, blockerId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('blocks')
    .select('blocked_id')
    .where('blocker_id', '=', blockerId)
    .execute();
  return rows.map((row) => row.blocked_id);
}

export async function hideQuestionFor(
  db: Db,
  userId: string,
  questionId: string,
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('hidden_questions')
    .values({ user_id: userId, question_id: questionId, created_at: now.toISOString() })
    .onConflict((conflict) => conflict.columns(['user_id', 'question_id']).doNothing())
    .execute();
}

export async function listHiddenQuestionIds(db: Db, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('hidden_questions')
    .select('question_id')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.question_id);
}
