import { sql, SqliteAdapter, type Kysely } from 'kysely';

// The word filter is compiled once per change of the operator's list. Every insert, update or
// delete on `filtered_words` moves this version on inside the writing transaction, so each post
// reads one row to learn whether the compiled list it holds is still the list, on any instance.
const operations = ['insert', 'update', 'delete'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  await db.schema
    .createTable('word_list_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into word_list_version (id, version) values (1, 0)`.execute(db);

  const bump = sql.raw('update word_list_version set version = version + 1 where id = 1');
  if (sqlite) {
    for (const operation of operations) {
      await sql`create trigger ${sql.raw(`filtered_words_${operation}_word_list_version`)}
        after ${sql.raw(operation)} on filtered_words begin ${bump}; end`.execute(db);
    }
    return;
  }
  await sql`create function bump_word_list_version() returns trigger language plpgsql as $$
    begin ${bump}; return null; end
  $$`.execute(db);
  await sql`create trigger filtered_words_word_list_version
    after ${sql.raw(operations.join(' or '))} on filtered_words
    for each statement execute function bump_word_list_version()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  if (sqlite) {
    for (const operation of operations) {
      await sql`drop trigger if exists ${sql.raw(`filtered_words_${operation}_word_list_version`)}`.execute(
        db,
      );
    }
  } else {
    await sql`drop trigger if exists filtered_words_word_list_version on filtered_words`.execute(
      db,
    );
    await sql`drop function if exists bump_word_list_version()`.execute(db);
  }
  await db.schema.dropTable('word_list_version').ifExists().execute();
}
