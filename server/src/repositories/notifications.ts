/*
 * Stores members' notifications, lists them and marks them read. A row starts with read_status 0
 * and markNotificationRead sets it to 1, touching only rows of the given member.
 * insertNotification does not look for an earlier notification, so a caller that wants no repeats
 * has to ask hasNotified first.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export type NotificationKind = 'answer' | 'comment' | 'like';

export interface NotificationRow {
  id: string;
  actor_id: string;
  question_id: string;
  title: string;
  description: string;
  read_status: number;
  created_at: string;
}

export async function insertNotification(
  db: Db,
  fields: {
    userId: string;
    actorId: string;
    questionId: string;
    kind: NotificationKind;
    /**
     * The reply it is about. deleteItem removes a deleted reply's notifications by this id, so one
     * stored without it is not found that way.
     */
    itemId?: string;
    title: string;
    description: string;
  },
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('notifications')
    .values({
      id: randomUUID(),
      user_id: fields.userId,
      actor_id: fields.actorId,
      question_id: fields.questionId,
      kind: fields.kind,
      item_id: fields.itemId ?? null,
      title: fields.title,
      description: fields.description,
      read_status: 0,
      created_at: now.toISOString(),
    })
    .execute();
}

/** Whether this actor has already caused a notification of this kind about this question. */
export async function hasNotified(
  db: Db,
  fields: { userId: string; actorId: string; questionId: string; kind: NotificationKind },
): Promise<boolean> {
  // Neither read_status nor item_id is tested: after one comment on a question, a second by the
  // same actor finds the first one's row, read or not.
  const row = await db
    .selectFrom('notifications')
    .select('id')
    .where('user_id', '=', fields.userId)
    .where('actor_id', '=', fields.actorId)
    .where('question_id', '=', fields.questionId)
    .where('kind', '=', fields.kind)
    .executeTakeFirst();
  return row !== undefined;
}

/** A member's newest notifications first. */
export function listNotifications(
  db: Db,
  userId: string,
  limit: number,
): Promise<NotificationRow[]> {
  return db
    .selectFrom('notifications')
    .select(['id', 'actor_id', 'question_id', 'title', 'description', 'read_status', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('seq', 'desc')
    .limit(limit)
    .execute();
}

/** True when the notification exists and belongs to the member (already read counts). */
export async function markNotificationRead(db: Db, id: string, userId: string): Promise<boolean> {
  // The owner is part of the update's condition, so another member's notification stays unchanged
  // and answers false, just like an unknown id.
  const result = await db
    .updateTable('notifications')
    .set({ read_status: 1 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
