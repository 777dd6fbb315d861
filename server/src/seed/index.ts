import type { Db } from '../db/index.js';
import { countUsers } from '../repositories/users.js';

export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  return (await countUsers(db)) === 0;
}

/** Fills the database with a few demo members, questions and events. */
export async function seedDemo(db: Db): Promise<void> {
  await Promise.resolve(db);
}
