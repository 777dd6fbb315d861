import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import { replyVisibleTo, type ReplyViewer } from './questionVisibility.js';

export interface AnswerWithName {
  id: string;
  user_id: string;
  answer: string;
  created_at: string;
  hidden_at: string | null;
  edited_at: string | null;
  /** 1 when posted as "Anonymous". */
  anonymous: number;
  /** The answerer's current display name. */
  name: string;
}

export async function insertAnswer(
  db: Db,
  /** `anonymous`: the anonymous asker answers their own question, as "Anonymous". */
  fields: { questionId: string; userId: string; answer: string; anonymous: boolean },
  now = new Date(),
): Promise<{ id: string }> {
  const id = randomUUID();
  await db
    .insertInto('answers')
    .values({
      id,
      question_id: fields.questionId,
      user_id: fields.userId,
      answer: fields.answer,
      created_at: now.toISOString(),
      anonymous: fields.anonymous ? 1 : 0,
    })
    .execute();
  return { id };
}

export function findAnswer(
  db: Db,
  id: string,
): Promise<
  | {
      id: string;
      question_id: string;
      user_id: string;
      hidden_at: string | null;
      anonymous: number;
    }
  | undefined
> {
  return db
    .selectFrom('answers')
    .select(['id', 'question_id', 'user_id', 'hidden_at', 'anonymous'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * The newest `limit` answers to one question that the viewer may see, oldest first; with
 * `olderThanSeq`, only those older than the answer at that place. What the viewer may not see is
 * left out before the limit, so a short list means there is nothing older.
 */
export async function listAnswers(
  db: Db,
  questionId: string,
  limit: number,
  viewer: ReplyViewer,
  olderThanSeq?: number,
): Promise<AnswerWithName[]> {
  let query = db
    .selectFrom('answers as r')
    .innerJoin('users', 'users.id', 'r.user_id')
    .select(['r.id', 'r.user_id', 'r.answer', 'r.created_at', 'r.hidden_at', 'r.anonymous'])
    .select(['r.edited_at', 'users.name'])
    .where('r.question_id', '=', questionId)
    .where(replyVisibleTo(viewer));
  if (olderThanSeq !== undefined) query = query.where('r.seq', '<', olderThanSeq);
  const newest = await query.orderBy('r.seq', 'desc').limit(limit).execute();
  return newest.reverse();
}

/** Where an answer stands among its question's answers; undefined when it is not one of them. */
export async function findAnswerSeq(
  db: Db,
  questionId: string,
  id: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('answers')
    .select('seq')
    .where('id', '=', id)
    .where('question_id', '=', questionId)
    .executeTakeFirst();
  return row?.seq;
}

/** The answer ids of these questions that nobody hid, in creation order. */
export async function listAnswerIdsOf(
  db: Db,
  questionIds: string[],
): Promise<{ id: string; question_id: string }[]> {
  if (questionIds.length === 0) return [];
  return db
    .selectFrom('answers')
    .select(['id', 'question_id'])
    .where('question_id', 'in', questionIds)
    .where('hidden_at', 'is', null)
    .orderBy('seq', 'asc')
    .execute();
}
