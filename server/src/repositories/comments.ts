import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export interface CommentWithName {
  id: string;
  user_id: string;
  comment: string;
  created_at: string;
  hidden_at: string | null;
  /** 1 when posted as "Anonymous". */
  anonymous: number;
  /** The commenter's current display name. */
  name: string;
}

export async function insertComment(
  db: Db,
  /** `anonymous`: the anonymous asker comments on their own question, as "Anonymous". */
  fields: {
    answerId: string;
    questionId: string;
    userId: string;
    comment: string;
    anonymous: boolean;
  },
  now = new Date(),
): Promise<{ id: string }> {
  const id = randomUUID();
  await db
    .insertInto('comments')
    .values({
      id,
      answer_id: fields.answerId,
      question_id: fields.questionId,
      user_id: fields.userId,
      comment: fields.comment,
      created_at: now.toISOString(),
      anonymous: fields.anonymous ? 1 : 0,
    })
    .execute();
  return { id };
}

/** The newest `limit` comments on one answer, oldest first. */
export async function listComments(
  db: Db,
  answerId: string,
  limit: number,
): Promise<CommentWithName[]> {
  const newest = await db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select([
      'comments.id',
      'comments.user_id',
      'comments.comment',
      'comments.created_at',
      'comments.hidden_at',
      'comments.anonymous',
      'users.name',
    ])
    .where('comments.answer_id', '=', answerId)
    .orderBy('comments.seq', 'desc')
    .limit(limit)
    .execute();
  return newest.reverse();
}
