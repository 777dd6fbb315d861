import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export interface AnswerWithName {
  id: string;
  user_id: string;
  answer: string;
  created_at: string;
  hidden_at: string | null;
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

/** The newest `limit` answers to one question, oldest first. */
export async function listAnswers(
  db: Db,
  questionId: string,
  limit: number,
): Promise<AnswerWithName[]> {
  const newest = await db
    .selectFrom('answers')
    .innerJoin('users', 'users.id', 'answers.user_id')
    .select(['answers.id', 'answers.user_id', 'answers.answer', 'answers.created_at'])
    .select(['answers.hidden_at', 'answers.anonymous', 'users.name'])
    .where('answers.question_id', '=', questionId)
    .orderBy('answers.seq', 'desc')
    .limit(limit)
    .execute();
  return newest.reverse();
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
