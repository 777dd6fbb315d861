import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import type { Question } from '../db/schema.js';
import { questionVisibleTo, type Searcher } from './questionVisibility.js';

/** A question with the asker's current display name, which callers must hide when anonymous. */
export type QuestionWithAuthor = Question & { author_name: string };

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

export async function insertQuestion(
  db: Db,
  fields: { authorId: string; question: string; tags: string[]; anonymous: boolean },
  now = new Date(),
): Promise<{ id: string }> {
  const id = randomUUID();
  await db
    .insertInto('questions')
    .values({
      id,
      author_id: fields.authorId,
      author_handle: randomUUID(),
      question: fields.question,
      tags: JSON.stringify(fields.tags),
      anonymous: fields.anonymous ? 1 : 0,
      created_at: now.toISOString(),
    })
    .execute();
  return { id };
}

/** Questions joined to their askers, every column of the question and the asker's name. */
function withAuthor(db: Db) {
  return db
    .selectFrom('questions')
    .innerJoin('users', 'users.id', 'questions.author_id')
    .selectAll('questions')
    .select('users.name as author_name');
}

export function findQuestion(db: Db, id: string): Promise<QuestionWithAuthor | undefined> {
  return withAuthor(db).where('questions.id', '=', id).executeTakeFirst();
}

/** The newest questions first, leaving out those the moderators hid. */
export function listNewestQuestions(db: Db, limit: number): Promise<QuestionWithAuthor[]> {
  return withAuthor(db)
    .where('questions.hidden_at', 'is', null)
    .orderBy('questions.seq', 'desc')
    .limit(limit)
    .execute();
}

/** These questions, newest first, hidden ones included. */
export async function listQuestionsById(
  db: Db,
  ids: readonly string[],
): Promise<QuestionWithAuthor[]> {
  if (ids.length === 0) return [];
  return withAuthor(db).where('questions.id', 'in', ids).orderBy('questions.seq', 'desc').execute();
}

/** Tags are kept as a JSON list; anything else reads as no tags rather than failing a page. */
export function parseTags(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((tag) => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

/** Where a question stands in the newest-first order; undefined when there is no such question. */
export async function findQuestionSeq(db: Db, id: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('questions')
    .select('seq')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.seq;
}

/**
 * The `limit` newest questions older than the one at `seq` that the member may see, newest
 * first: what they may not see is left out before the limit, so a page is short only at the end.
 */
export function listQuestionsOlderThan(
  db: Db,
  seq: number,
  limit: number,
  member: Searcher,
): Promise<QuestionWithAuthor[]> {
  return db
    .selectFrom('questions as q')
    .innerJoin('users', 'users.id', 'q.author_id')
    .selectAll('q')
    .select('users.name as author_name')
    .where('q.seq', '<', seq)
    .where(questionVisibleTo(member))
    .orderBy('q.seq', 'desc')
    .limit(limit)
    .execute();
}
