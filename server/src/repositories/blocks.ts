import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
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
  await markPersonalView(db, blockerId);
}

/** Notes that the member's lists may now differ from everyone's. */
export async function markPersonalView(db: Db, userId: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ personal_view: 1 })
    .where('id', '=', userId)
    .where('personal_view', '=', 0)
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
  await markPersonalView(db, userId);
}

/** True when the member had hidden the question. */
export async function unhideQuestionFor(
  db: Db,
  userId: string,
  questionId: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom('hidden_questions')
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/**
 * The questions the member hid, the latest hidden first, leaving out those they could not see
 * again: hidden by the moderators (unless their own) or asked under the name of a member they
 * blocked.
 */
export function listHiddenQuestions(
  db: Db,
  userId: string,
  limit: number,
): Promise<{ id: string; question: string; author_id: string }[]> {
  return db
    .selectFrom('hidden_questions as h')
    .innerJoin('questions as q', 'q.id', 'h.question_id')
    .select(['q.id', 'q.question', 'q.author_id'])
    .where('h.user_id', '=', userId)
    .where((eb) => eb.or([eb('q.hidden_at', 'is', null), eb('q.author_id', '=', userId)]))
    .where((eb) =>
      eb.or([
        eb('q.anonymous', '=', 1),
        eb.not(
          eb.exists(
            eb
              .selectFrom('blocks as b')
              .select('b.id')
              .where('b.blocker_id', '=', userId)
              .whereRef('b.blocked_id', '=', 'q.author_id'),
          ),
        ),
      ]),
    )
    .orderBy('h.created_at', 'desc')
    .orderBy('q.seq', 'desc')
    .limit(limit)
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

/** What changes the content one member sees, read in one query. */
export interface ViewerRows {
  blockedIds: string[];
  hiddenQuestionIds: string[];
  /** The member's own questions that are hidden from everyone else. */
  ownHiddenQuestionIds: string[];
}

export async function loadViewerRows(db: Db, userId: string): Promise<ViewerRows> {
  const rows = await db
    .selectFrom('blocks')
    .select([sql<string>`'blocked'`.as('what'), 'blocked_id as ref'])
    .where('blocker_id', '=', userId)
    .unionAll(
      db
        .selectFrom('hidden_questions')
        .select([sql<string>`'hidden'`.as('what'), 'question_id as ref'])
        .where('user_id', '=', userId),
    )
    .unionAll(
      db
        .selectFrom('questions')
        .select([sql<string>`'own-hidden'`.as('what'), 'id as ref'])
        .where('author_id', '=', userId)
        .where('hidden_at', 'is not', null),
    )
    .execute();
  const pick = (what: string) => rows.filter((row) => row.what === what).map((row) => row.ref);
  return {
    blockedIds: pick('blocked'),
    hiddenQuestionIds: pick('hidden'),
    ownHiddenQuestionIds: pick('own-hidden'),
  };
}

/**
 * Answers and comments these members wrote under their own name: everything but the replies of
 * an anonymous asker on their own question, which must not be told apart from other
 * anonymous content.
 */
export async function listNamedReplyIdsBy(
  db: Db,
  userIds: string[],
  table: 'answers' | 'comments',
): Promise<string[]> {
  if (userIds.length === 0) return [];
  const rows = await db
    .selectFrom(`${table} as r` as 'answers as r')
    .select('r.id')
    .where('r.user_id', 'in', userIds)
    .where('r.anonymous', '=', 0)
    .execute();
  return rows.map((row) => row.id);
}
