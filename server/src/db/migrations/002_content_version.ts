/*
 * Keeps a one-row counter in the database that triggers raise whenever content rows change, so the
 * counting needs nothing from the code that writes. The up step creates the counter and its row
 * first, then attaches triggers in the form the connected database accepts: one per table and
 * operation on SQLite, one per table calling a shared function on PostgreSQL. A rename in users
 * raises the same counter. Both steps choose their branch from the adapter of the connection they
 * are given.
 */
import { sql, SqliteAdapter, type Kysely } from 'kysely';

// Tables whose rows change what members read. Every insert, update or delete on them moves the
// content version on inside the writing transaction, so a reader that sees the new version also
// sees the write, on any instance sharing the database.
const contentTables = ['questions', 'answers', 'comments', 'likes'] as const;
const operations = ['insert', 'update', 'delete'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;

  await db.schema
    .createTable('content_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  // The triggers only update, so without this row they would match nothing and the version would
  // never move.
  await sql`insert into content_version (id, version) values (1, 0)`.execute(db);

  const bump = sql.raw('update content_version set version = version + 1 where id = 1');
  if (sqlite) {
    const trigger = async (name: string, event: string, table: string) => {
      await sql`create trigger ${sql.raw(name)} after ${sql.raw(event)} on ${sql.raw(table)}
        begin ${bump}; end`.execute(db);
    };
    for (const table of contentTables) {
      for (const operation of operations) {
        // A SQLite trigger takes a single event, so four tables and three operations give twelve
        // triggers, such as questions_insert_content_version.
        await trigger(`${table}_${operation}_content_version`, operation, table);
      }
    }
    // Questions show their asker's name.
    await trigger('users_name_content_version', 'update of name', 'users');
    return;
  }

  await sql`create function bump_content_version() returns trigger language plpgsql as $$
    begin ${bump}; return null; end
  $$`.execute(db);
  const trigger = async (name: string, event: string, table: string) => {
    // Runs once per row: a statement that changes three rows adds 3. A reader can compare versions
    // for equality but can't count writes from the difference.
    await sql`create trigger ${sql.raw(name)} after ${sql.raw(event)} on ${sql.raw(table)}
      for each row execute function bump_content_version()`.execute(db);
  };
  for (const table of contentTables) {
    // PostgreSQL accepts joined events, here "insert or update or delete", so one trigger covers a
    // table.
    await trigger(`${table}_content_version`, operations.join(' or '), table);
  }
  await trigger('users_name_content_version', 'update of name', 'users');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  if (sqlite) {
    for (const table of contentTables) {
      for (const operation of operations) {
        // The name has to be built exactly as in the up step, since "if exists" passes over a
        // misspelt one silently.
        await sql`drop trigger if exists ${sql.raw(`${table}_${operation}_content_version`)}`.execute(
          db,
        );
      }
    }
    await sql`drop trigger if exists users_name_content_version`.execute(db);
  } else {
    for (const table of [...contentTables, 'users']) {
      await sql`drop trigger if exists ${sql.raw(`${table}_content_version`)} on ${sql.raw(table)}`.execute(
        db,
      );
    }
    await sql`drop function if exists bump_content_version()`.execute(db);
  }
  await db.schema.dropTable('content_version').ifExists().execute();
}
