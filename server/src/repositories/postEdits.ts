import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

/**
 * A question's new text, tags and anonymity. When the anonymity changes, the question gets a
 * new author handle and its asker's own replies on it follow, so nothing handed out under one
 * version ties it to the other.
 */
export async function updateQuestion(
  db: Db,
  question: { id: string; authorId: string; anonymousBefore: boolean },
  fields: { question: string; tags: string[]; anonymous: boolean },
  now: Date,
): Promise<void> {
  const anonymityChanged = fields.anonymous !== question.anonymousBefore;
  await db
    .updateTable('questions')
    .set({
      question: fields.question,
      tags: JSON.stringify(fields.tags),
      anonymous: fields.anonymous ? 1 : 0,
      edited_at: now.toISOString(),
      ...(anonymityChanged ? { author_handle: randomUUID() } : {}),
    })
    .where('id', '=', question.id)
    .execute();
  if (!anonymityChanged) return;
  for (const table of ['answers', 'comments'] as const) {
    await db
      .updateTable(table)
      .set({ anonymous: fields.anonymous ? 1 : 0 })
      .where('question_id', '=', question.id)
      .where('user_id', '=', question.authorId)
      .execute();
  }
}

export async function updateAnswer(db: Db, id: string, answer: string, now: Date): Promise<void> {
  await db
    .updateTable('answers')
    .set({ answer, edited_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

export async function updateComment(db: Db, id: string, comment: string, now: Date): Promise<void> {
  await db
    .updateTable('comments')
    .set({ comment, edited_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}
