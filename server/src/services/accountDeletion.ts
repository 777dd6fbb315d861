import { deleteAccount } from '../repositories/accountDeletion.js';
import type { ContentContext } from './content.js';
import { checkOwnPassword } from './ownPassword.js';
import { failure, success, type Outcome } from './outcome.js';

export const deletionMessages = {
  wrongPassword: 'The password is not correct: your account was not deleted',
  deleted: 'Your account has been deleted',
} as const;

/**
 * Deletes the signed-in member's account once they confirm it with their password. Every
 * session ends with it, since no token can name an account that is gone.
 */
export async function deleteOwnAccount(
  { db, user: me }: ContentContext,
  body: { password: string },
): Promise<Outcome> {
  const user = await checkOwnPassword(db, me, body.password);
  if (user === undefined) return failure(deletionMessages.wrongPassword);
  await db.transaction().execute((trx) => deleteAccount(trx, user.id));
  return success(deletionMessages.deleted, undefined);
}
