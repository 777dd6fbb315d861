import type { Kysely } from 'kysely';

// Members edit and delete their own posts. `edited_at` is shown beside an edited post. A
// notification about an answer or comment names it in `item_id`, so it goes when that post is
// deleted; older notifications carry none and stay with their question.
const postTables = ['questions', 'answers', 'comments'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of postTables) {
    await db.schema.alterTable(table).addColumn('edited_at', 'text').execute();
  }
  await db.schema.alterTable('notifications').addColumn('item_id', 'text').execute();
  await db.schema.createIndex('notifications_item').on('notifications').column('item_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('notifications_item').ifExists().execute();
  await db.schema.alterTable('notifications').dropColumn('item_id').execute();
  for (const table of postTables) {
    await db.schema.alterTable(table).dropColumn('edited_at').execute();
  }
}
