import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import { isUniqueViolation } from '../db/errors.js';
import type { User } from '../db/schema.js';

/** The unique key of an address: sign-in and sign-up ignore case and surrounding spaces. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): Promise<User | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email_key', '=', emailKey(email))
    .executeTakeFirst();
}

export function findUserById(db: Db, id: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** What a token carries about a member who must exist (as within their own transaction). */
export function getTokenFields(
  db: Db,
  id: string,
): Promise<Pick<User, 'id' | 'name' | 'email' | 'token_generation'>> {
  return db
    .selectFrom('users')
    .select(['id', 'name', 'email', 'token_generation'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/** The new member, or undefined when the address is already taken. */
export async function createUser(
  db: Db,
  fields: { name: string; email: string; passwordHash: string },
  now = new Date(),
): Promise<User | undefined> {
  const user: User = {
    id: randomUUID(),
    name: fields.name,
    email: fields.email.trim(),
    email_key: emailKey(fields.email),
    password_hash: fields.passwordHash,
    token_generation: 0,
    password_changed_at: null,
    created_at: now.toISOString(),
    suspended_at: null,
    personal_view: 0,
  };
  try {
    await db.insertInto('users').values(user).execute();
    return user;
  } catch (err) {
    if (isUniqueViolation(err)) return undefined;
    throw err;
  }
}

/** Sets a new password and moves the token generation on, so every earlier token stops working. */
export async function setPassword(
  db: Db,
  userId: string,
  passwordHash: string,
  now = new Date(),
): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({
      password_hash: passwordHash,
      password_changed_at: now.toISOString(),
      token_generation: eb('token_generation', '+', 1),
    }))
    .where('id', '=', userId)
    .execute();
}

export async function setName(db: Db, userId: string, name: string): Promise<void> {
  await db.updateTable('users').set({ name }).where('id', '=', userId).execute();
}

export function countUsers(db: Db): Promise<number> {
  return db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow()
    .then((row) => Number(row.count));
}
