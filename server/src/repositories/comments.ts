import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import { replyVisibleTo, type ReplyViewer } from './questionVisibility.js';

export interface CommentWithName {
  id: string;
  user_id: string;
  comment: string;
  created_at: string;
  hidden_at: string | null;
  edited_at: string | null;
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

/**
 * The newest `limit` comments on one answer that the viewer may see, oldest first; with
 * `olderThanSeq`, only those older than the comment at that place (as `listAnswers`).
 */
export async function listComments(
  db: Db,
  answerId: string,
  limit: number,
  viewer: ReplyViewer,
  olderThanSeq?: number,
): Promise<CommentWithName[]> {
  let query = db
    .selectFrom('comments as r')
    .innerJoin('users', 'users.id', 'r.user_id')
    .select(['r.id', 'r.user_id', 'r.comment', 'r.created_at', 'r.hidden_at', 'r.anonymous'])
    .select(['r.edited_at', 'users.name'])
    .where('r.answer_id', '=', answerId)
    .where(replyVisibleTo(viewer));
  if (olderThanSeq !== undefined) query = query.where('r.seq', '<', olderThanSeq);
  const newest = await query.orderBy('r.seq', 'desc').limit(limit).execute();
  return newest.reverse();
}

/** Where a comment stands among its answer's comments; undefined when it is not one of them. */
export async function findCommentSeq(
  db: Db,
  answerId: string,
  id: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('comments')
    .select('seq')
    .where('id', '=', id)
    .where('answer_id', '=', answerId)
    .executeTakeFirst();
  return row?.seq;
}
