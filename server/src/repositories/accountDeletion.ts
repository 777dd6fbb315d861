import { formerMemberName } from 'velmora-contract';
import type { Db } from '../db/index.js';

/**
 * The one account that holds the content of deleted members. Its email key has capitals, which
 * a lower-cased address never has, and its password hash matches nothing, so nobody can sign
 * in as it; it is suspended on top of that.
 */
export const formerMember = {
  id: 'former-member',
  name: formerMemberName,
  emailKey: 'FORMER-MEMBER',
} as const;

async function ensureFormerMember(db: Db, now: Date): Promise<void> {
  await db
    .insertInto('users')
    .values({
      id: formerMember.id,
      name: formerMember.name,
      email: '',
      email_key: formerMember.emailKey,
      password_hash: '!',
      token_generation: 0,
      password_changed_at: null,
      created_at: now.toISOString(),
      suspended_at: now.toISOString(),
    })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}

/**
 * Deletes the member: the account with its email and password hash, its likes, its
 * notifications (received and caused), recovery state, blocks and hidden questions; their
 * reports stay, detached from them, so a post their reports hid still waits for a moderator.
 * Questions, answers and comments stay and pass to the former-member account, so nothing
 * in them leads back to the member. Runs inside the caller's transaction.
 */
export async function deleteAccount(db: Db, userId: string, now = new Date()): Promise<void> {
  await ensureFormerMember(db, now);
  await db
    .updateTable('questions')
    .set({ author_id: formerMember.id })
    .where('author_id', '=', userId)
    .execute();
  await db
    .updateTable('answers')
    .set({ user_id: formerMember.id })
    .where('user_id', '=', userId)
    .execute();
  await db
    .updateTable('comments')
    .set({ user_id: formerMember.id })
    .where('user_id', '=', userId)
    .execute();
  // The decision log keeps what was decided, not who the member was.
  await db
    .updateTable('moderation_log')
    .set({ detail: 'account deleted' })
    .where((eb) =>
      eb.or([eb('target', '=', `member ${userId}`), eb('detail', 'like', `%member ${userId}%`)]),
    )
    .execute();
  const row = await db
    .selectFrom('users')
    .select('email')
    .where('id', '=', userId)
    .executeTakeFirst();
  if (row !== undefined) {
    await db.deleteFrom('mail_queue').where('recipient', '=', row.email).execute();
  }
  // Everything else that names the member goes with the row (foreign keys cascade).
  await db.deleteFrom('users').where('id', '=', userId).execute();
}
