import type { Db } from '../db/index.js';
import type { User } from '../db/schema.js';
import type { AuthUser } from '../domain/authUser.js';
import { findUserById } from '../repositories/users.js';
import { verifyPassword } from '../security/passwords.js';
import { reserveAttempt } from './accountLimits.js';

/**
 * The signed-in member's row when `password` is theirs, else undefined. A session is no licence
 * to guess: each check counts against the account's limit of wrong passwords before the hash
 * runs (429 once it is used up), and a right one gives its attempt back.
 */
export async function checkOwnPassword(
  db: Db,
  me: Pick<AuthUser, 'id'>,
  password: string,
): Promise<User | undefined> {
  const attempt = await reserveAttempt(db, 'wrongPasswords', { memberId: me.id });
  const user = await findUserById(db, me.id);
  if (user === undefined || !(await verifyPassword(password, user.password_hash))) return undefined;
  await attempt.giveBack();
  return user;
}
