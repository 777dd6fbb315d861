/*
 * Adds a token hash to reset grants and a session to password check windows, and creates the
 * tables for ended sessions and queued mail. The new columns are nullable, so rows already stored
 * stay valid with null in them. The down step drops both tables along with their rows.
 */
import type { Kysely } from 'kysely';

// Reset grants are spent with a token the code check handed out, profile windows belong to the
// session that opened them, sessions can be ended one by one, and mail leaves from a queue.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('reset_grants').addColumn('token_hash', 'text').execute();
  await db.schema
    .createIndex('reset_grants_token')
    .on('reset_grants')
    .column('token_hash')
    .execute();
  await db.schema.alterTable('password_check_windows').addColumn('session', 'text').execute();

  // The session is the primary key, so ending the same one twice needs an insert that tolerates
  // the conflict.
  await db.schema
    .createTable('revoked_sessions')
    .addColumn('session', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  // An insert may leave out attempts, which starts at 0, and claimed_until, which starts null.
  await db.schema
    .createTable('mail_queue')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (c) => c.notNull())
    .addColumn('claimed_until', 'text')
    .addColumn('give_up_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('mail_queue_next_attempt')
    .on('mail_queue')
    .column('next_attempt_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('mail_queue').ifExists().execute();
  await db.schema.dropTable('revoked_sessions').ifExists().execute();
  await db.schema.alterTable('password_check_windows').dropColumn('session').execute();
  // The index goes before its column, because SQLite refuses to drop a column that is still
  // indexed.
  await db.schema.dropIndex('reset_grants_token').ifExists().execute();
  await db.schema.alterTable('reset_grants').dropColumn('token_hash').execute();
}
