import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';

export interface QueuedMail {
  id: string;
  recipient: string;
  subject: string;
  body: string;
  attempts: number;
}

export async function enqueueMail(
  db: Db,
  message: { to: string; subject: string; text: string },
  giveUpAt: Date,
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('mail_queue')
    .values({
      id: randomUUID(),
      recipient: message.to,
      subject: message.subject,
      body: message.text,
      attempts: 0,
      next_attempt_at: now.toISOString(),
      claimed_until: null,
      give_up_at: giveUpAt.toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
}

/**
 * Takes the oldest message that is due and not being sent elsewhere, for `claimMs`; another
 * instance may take it again only after that. Undefined when nothing is due.
 */
export async function claimDueMail(
  db: Db,
  claimMs: number,
  now = new Date(),
): Promise<QueuedMail | undefined> {
  const nowText = now.toISOString();
  const due = await db
    .selectFrom('mail_queue')
    .select('id')
    .where('next_attempt_at', '<=', nowText)
    .where('give_up_at', '>', nowText)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', nowText)]))
    .orderBy('created_at', 'asc')
    .limit(1)
    .executeTakeFirst();
  if (due === undefined) return undefined;
  const claimed = await db
    .updateTable('mail_queue')
    .set((eb) => ({
      claimed_until: new Date(now.getTime() + claimMs).toISOString(),
      attempts: eb('attempts', '+', 1),
    }))
    .where('id', '=', due.id)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', nowText)]))
    .returning(['id', 'recipient', 'subject', 'body', 'attempts'])
    .executeTakeFirst();
  // Another instance claimed it in between: the caller simply asks again.
  return claimed ?? (await claimDueMail(db, claimMs, now));
}

/** Sent: the message (which holds a code) is not kept. */
export async function deleteMail(db: Db, id: string): Promise<void> {
  await db.deleteFrom('mail_queue').where('id', '=', id).execute();
}

export async function retryMailAt(db: Db, id: string, at: Date): Promise<void> {
  await db
    .updateTable('mail_queue')
    .set({ next_attempt_at: at.toISOString(), claimed_until: null })
    .where('id', '=', id)
    .execute();
}

/** Drops messages that are no use any more; answers how many. */
export async function dropStaleMail(db: Db, now = new Date()): Promise<number> {
  const result = await db
    .deleteFrom('mail_queue')
    .where('give_up_at', '<=', now.toISOString())
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
