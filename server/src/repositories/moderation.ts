import type { Db } from '../db/index.js';
import type { ItemKind } from '../db/schema.js';
import type { ItemRef } from './reports.js';

/** A question, answer or comment with what reporting, blocking and moderating need. */
export interface ModeratedItem {
  kind: ItemKind;
  id: string;
  text: string;
  questionId: string;
  /** The member who wrote it. */
  authorId: string;
  authorName: string;
  authorEmail: string;
  /** True when members see it as "Anonymous": an anonymous question, or its asker's replies. */
  anonymous: boolean;
  hiddenAt: string | null;
  createdAt: string;
}

export async function findItem(db: Db, ref: ItemRef): Promise<ModeratedItem | undefined> {
  if (ref.kind === 'question') {
    const row = await db
      .selectFrom('questions as q')
      .innerJoin('users as u', 'u.id', 'q.author_id')
      .select(['q.id', 'q.question as text', 'q.author_id', 'q.anonymous', 'q.hidden_at'])
      .select(['q.created_at', 'u.name', 'u.email'])
      .where('q.id', '=', ref.id)
      .executeTakeFirst();
    return (
      row && {
        kind: 'question',
        id: row.id,
        text: row.text,
        questionId: row.id,
        authorId: row.author_id,
        authorName: row.name,
        authorEmail: row.email,
        anonymous: row.anonymous === 1,
        hiddenAt: row.hidden_at,
        createdAt: row.created_at,
      }
    );
  }
  const row =
    ref.kind === 'answer'
      ? await db
          .selectFrom('answers as r')
          .innerJoin('users as u', 'u.id', 'r.user_id')
          .select(['r.id', 'r.answer as text', 'r.question_id', 'r.user_id', 'r.hidden_at'])
          .select(['r.created_at', 'r.anonymous', 'u.name', 'u.email'])
          .where('r.id', '=', ref.id)
          .executeTakeFirst()
      : await db
          .selectFrom('comments as r')
          .innerJoin('users as u', 'u.id', 'r.user_id')
          .select(['r.id', 'r.comment as text', 'r.question_id', 'r.user_id', 'r.hidden_at'])
          .select(['r.created_at', 'r.anonymous', 'u.name', 'u.email'])
          .where('r.id', '=', ref.id)
          .executeTakeFirst();
  return (
    row && {
      kind: ref.kind,
      id: row.id,
      text: row.text,
      questionId: row.question_id,
      authorId: row.user_id,
      authorName: row.name,
      authorEmail: row.email,
      anonymous: row.anonymous === 1,
      hiddenAt: row.hidden_at,
      createdAt: row.created_at,
    }
  );
}

const tableOf = { question: 'questions', answer: 'answers', comment: 'comments' } as const;

/** Hides the item from everyone but its author (a date), or shows it again (null). */
export async function setItemHidden(db: Db, ref: ItemRef, hiddenAt: Date | null): Promise<void> {
  await db
    .updateTable(tableOf[ref.kind])
    .set({ hidden_at: hiddenAt === null ? null : hiddenAt.toISOString() })
    .where('id', '=', ref.id)
    .execute();
  if (ref.kind === 'question' && hiddenAt !== null) {
    // Its author still sees it in a feed nobody else gets.
    await db
      .updateTable('users')
      .set({ personal_view: 1 })
      .where('id', 'in', (eb) =>
        eb.selectFrom('questions').select('author_id').where('id', '=', ref.id),
      )
      .execute();
  }
}

/**
 * Deletes the item and what hangs on it (a question's answers, comments, likes and
 * notifications; an answer's comments). Answers every item that went, so their reports can go.
 */
export async function deleteItem(db: Db, ref: ItemRef): Promise<ItemRef[]> {
  const gone: ItemRef[] = [ref];
  if (ref.kind === 'question') {
    const answers = await db
      .selectFrom('answers')
      .select('id')
      .where('question_id', '=', ref.id)
      .execute();
    const comments = await db
      .selectFrom('comments')
      .select('id')
      .where('question_id', '=', ref.id)
      .execute();
    gone.push(...answers.map(({ id }) => ({ kind: 'answer' as const, id })));
    gone.push(...comments.map(({ id }) => ({ kind: 'comment' as const, id })));
  } else if (ref.kind === 'answer') {
    const comments = await db
      .selectFrom('comments')
      .select('id')
      .where('answer_id', '=', ref.id)
      .execute();
    gone.push(...comments.map(({ id }) => ({ kind: 'comment' as const, id })));
  }
  await db.deleteFrom(tableOf[ref.kind]).where('id', '=', ref.id).execute();
  // Notifications about the question go with it (foreign key); those about a reply name it.
  const replyIds = gone.filter((item) => item.kind !== 'question').map((item) => item.id);
  if (replyIds.length > 0) {
    await db.deleteFrom('notifications').where('item_id', 'in', replyIds).execute();
  }
  return gone;
}

/** Suspends (a date) or reinstates (null) a member. Suspending ends every session at once. */
export async function setSuspended(db: Db, userId: string, at: Date | null): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({
      suspended_at: at === null ? null : at.toISOString(),
      ...(at === null ? {} : { token_generation: eb('token_generation', '+', 1) }),
    }))
    .where('id', '=', userId)
    .execute();
}

/** Every hidden question, answer and comment, the longest hidden first. */
export async function listHiddenItems(db: Db): Promise<(ItemRef & { hiddenAt: string })[]> {
  const hidden: (ItemRef & { hiddenAt: string })[] = [];
  for (const kind of ['question', 'answer', 'comment'] as const) {
    const rows = await db
      .selectFrom(tableOf[kind])
      .select(['id', 'hidden_at'])
      .where('hidden_at', 'is not', null)
      .execute();
    for (const row of rows) {
      if (row.hidden_at !== null) hidden.push({ kind, id: row.id, hiddenAt: row.hidden_at });
    }
  }
  return hidden.sort((a, b) => a.hiddenAt.localeCompare(b.hiddenAt));
}
