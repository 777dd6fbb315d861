import type { NotificationItem } from 'velmora-contract/schemas';
import { cutText } from 'velmora-contract';
import type { Db } from '../db/index.js';
import {
  hasNotified,
  insertNotification,
  listNotifications,
  markNotificationRead,
  type NotificationKind,
} from '../repositories/notifications.js';
import type { QuestionWithAuthor } from '../repositories/questions.js';
import type { ContentContext } from './content.js';
import { failure, success, type Outcome } from './outcome.js';
import { loadViewer, seesEverything, type Viewer } from './viewer.js';

/** How many notifications a member is sent at once, newest first. */
export const notificationListLimit = 100;

const wording: Record<NotificationKind, { title: string; verb: string }> = {
  answer: { title: 'New answer', verb: 'answered' },
  comment: { title: 'New comment', verb: 'commented on an answer to' },
  like: { title: 'New like', verb: 'liked' },
};

/** Title and description: who did what, on which question. */
export function describeNotification(
  kind: NotificationKind,
  actorName: string,
  questionText: string,
): { title: string; description: string } {
  const { title, verb } = wording[kind];
  return { title, description: `${actorName} ${verb}: ${cutText(questionText)}` };
}

/**
 * Tells the asker that `actor` acted on their question; nothing when they acted themselves.
 * A like is told once per member and question, so liking and unliking again is no spam.
 * `itemId` names the new answer or comment, so the notification goes when that post does.
 * Runs inside the caller's transaction.
 */
export async function notifyAsker(
  db: Db,
  kind: NotificationKind,
  question: Pick<QuestionWithAuthor, 'id' | 'author_id' | 'question'>,
  actor: { id: string; name: string },
  now = new Date(),
  itemId?: string,
): Promise<void> {
  if (actor.id === question.author_id) return;
  const fields = { userId: question.author_id, actorId: actor.id, questionId: question.id, kind };
  if (kind === 'like' && (await hasNotified(db, fields))) return;
  await insertNotification(
    db,
    { ...fields, itemId, ...describeNotification(kind, actor.name, question.question) },
    now,
  );
}

/**
 * Notifications name who acted: those of blocked members are not shown, nor those about
 * questions the member hid.
 */
export function notificationShown(
  viewer: Viewer,
  row: { actor_id: string; question_id: string },
): boolean {
  return !viewer.blocked.has(row.actor_id) && !viewer.hiddenQuestions.has(row.question_id);
}

export async function loadNotifications(ctx: ContentContext): Promise<NotificationItem[]> {
  const [rows, viewer] = await Promise.all([
    listNotifications(ctx.db, ctx.user.id, notificationListLimit),
    loadViewer(ctx.db, ctx.user.id),
  ]);
  const shown = seesEverything(viewer)
    ? rows
    : rows.filter((row) => notificationShown(viewer, row));
  return shown.map((row) => ({
    _id: row.id,
    questionId: row.question_id,
    readStatus: row.read_status === 1,
    title: row.title,
    description: row.description,
    createdAt: row.created_at,
  }));
}

export async function markAsRead(ctx: ContentContext, id: string): Promise<Outcome> {
  // Another member's notification is answered exactly like one that does not exist.
  return (await markNotificationRead(ctx.db, id, ctx.user.id))
    ? success('Notification marked as read', undefined)
    : failure('This notification was not found');
}
