/*
 * Adds the columns and tables that moderation stores its state in, the same on both databases
 * except for how the log numbers its rows. Rows that belong to a member, namely reports, blocks
 * and hidden questions, reference users and are deleted with the account. The word list and the
 * decision log hold plain text instead, so they outlast the people named in them. The down step
 * removes the new tables before taking the added indexes and columns off the older ones.
 */
import { SqliteAdapter, type Kysely } from 'kysely';

// Reports, blocks, hiding, suspension, the word filter and the moderators' decision log.
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  // SQLite allows autoincrement only on an integer primary key, while PostgreSQL numbers the rows
  // through serial.
  const seqType = sqlite ? 'integer' : 'serial';

  await db.schema.alterTable('users').addColumn('suspended_at', 'text').execute();
  // A separate statement because SQLite adds one column per alter table. The default is required:
  // a not null column can't be added to stored rows without one.
  await db.schema
    .alterTable('users')
    .addColumn('personal_view', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  for (const table of ['questions', 'answers', 'comments']) {
    // Set while the item is hidden from everyone but its author.
    await db.schema.alterTable(table).addColumn('hidden_at', 'text').execute();
  }

  // A member can report an item once; a second insert for the same kind, id and reporter violates
  // the unique constraint. The item id has no foreign key, as the kind decides what it refers to,
  // so deleting a post doesn't remove its reports.
  await db.schema
    .createTable('reports')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('item_kind', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('reporter_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('resolved_at', 'text')
    .addUniqueConstraint('reports_item_reporter', ['item_kind', 'item_id', 'reporter_id'])
    .execute();
  // With resolved_at leading, the unresolved reports, where it is null, sit together and are
  // ordered by item.
  await db.schema
    .createIndex('reports_open')
    .on('reports')
    .columns(['resolved_at', 'item_kind', 'item_id'])
    .execute();

  // A pair has a direction: A blocking B and B blocking A are two separate rows.
  await db.schema
    .createTable('blocks')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('blocker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('blocked_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('blocks_pair', ['blocker_id', 'blocked_id'])
    .execute();
  // The unique constraint's index starts with blocker_id, so it can't serve a lookup by blocked_id
  // alone.
  await db.schema.createIndex('blocks_blocked').on('blocks').column('blocked_id').execute();

  await db.schema
    .createTable('hidden_questions')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('question_id', 'text', (c) =>
      c.notNull().references('questions.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('hidden_questions_pk', ['user_id', 'question_id'])
    .execute();

  await db.schema
    .createTable('filtered_words')
    .addColumn('entry', 'text', (c) => c.primaryKey())
    .addColumn('added_by', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('moderation_log')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('decided_at', 'text', (c) => c.notNull())
    .addColumn('moderator', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  // Deleting an account and filtering a blocked member's replies look content up by its writer.
  await db.schema.createIndex('answers_user').on('answers').column('user_id').execute();
  await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'moderation_log',
    'filtered_words',
    'hidden_questions',
    'blocks',
    'reports',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
  // These indexes are on tables that stay, so they need their own drop; reports_open and
  // blocks_blocked went with their tables.
  await db.schema.dropIndex('answers_user').ifExists().execute();
  await db.schema.dropIndex('comments_user').ifExists().execute();
  for (const table of ['questions', 'answers', 'comments']) {
    await db.schema.alterTable(table).dropColumn('hidden_at').execute();
  }
  await db.schema.alterTable('users').dropColumn('personal_view').execute();
  await db.schema.alterTable('users').dropColumn('suspended_at').execute();
}
