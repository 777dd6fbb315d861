import type { Db } from '../db/index.js';

/** The questions a member asked, newest first (anonymous ones included: they are the asker). */
export function listQuestionsAskedBy(
  db: Db,
  userId: string,
): Promise<{ id: string; question: string }[]> {
  return db
    .selectFrom('questions')
    .select(['id', 'question'])
    .where('author_id', '=', userId)
    .orderBy('seq', 'desc')
    .execute();
}
