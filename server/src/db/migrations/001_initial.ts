/*
 * Creates the first schema and can drop it again. `up` asks once which database it runs on; the
 * answer picks the type of the `seq` columns and, at the end, how question text is indexed for
 * substring search. Order matters: a table comes after those its foreign keys name, and the search
 * objects come after `questions`, on which they are built. Rows that belong to a user or question
 * go with it through cascading deletes. `down` removes the tables with the dependent ones first.
 */
import { sql, SqliteAdapter, type Kysely } from 'kysely';

// One schema for both databases. The few places where they differ (auto-increment, text search)
// ask the adapter which one this is.
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  // `serial` draws its numbers from a sequence. SQLite makes a primary key an alias of the rowid
  // only when its type is exactly `integer`, and the search triggers below rely on that.
  const seqType = sqlite ? 'integer' : 'serial';

  // Uniqueness rests on `email_key`; `email` has no constraint, so a writer must fill both.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('token_generation', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('password_changed_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('email_codes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself; without this, deleting a user would
  // scan the table for rows to cascade to.
  await db.schema.createIndex('email_codes_user').on('email_codes').column('user_id').execute();

  await db.schema
    .createTable('reset_grants')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('reset_grants_user').on('reset_grants').column('user_id').execute();

  // With the user as primary key there is at most one window per user, so opening another has to
  // replace or update the row.
  await db.schema
    .createTable('password_check_windows')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('opened_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('rate_limit_hits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_ends_at', 'text', (c) => c.notNull())
    .execute();
  // Finds windows by their end without a scan. The times are text and compare as strings, so they
  // must share one sortable format.
  await db.schema
    .createIndex('rate_limit_hits_window_ends_at')
    .on('rate_limit_hits')
    .column('window_ends_at')
    .execute();

  // `seq` gives the order, while other tables refer to `id`. Only SQLite gets `autoIncrement()`,
  // which keeps a deleted row's number from being reused; `serial` already numbers rows on
  // PostgreSQL. `author_handle` is unique across questions, so two questions by one author need
  // different handles.
  await db.schema
    .createTable('questions')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('author_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('author_handle', 'text', (c) => c.notNull().unique())
    .addColumn('question', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('anonymous', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Equal authors sit together in `seq` order, so one author's questions can be read newest first
  // by walking the index backwards, with no sort.
  await db.schema
    .createIndex('questions_author')
    .on('questions')
    .columns(['author_id', 'seq'])
    .execute();

  await db.schema
    .createTable('answers')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('question_id', 'text', (c) =>
      c.notNull().references('questions.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('answers_question')
    .on('answers')
    .columns(['question_id', 'seq'])
    .execute();

  // `question_id` repeats what the answer already implies. The database checks that both rows
  // exist, not that they belong together, so the writer must pass the answer's own question.
  await db.schema
    .createTable('comments')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('answer_id', 'text', (c) => c.notNull().references('answers.id').onDelete('cascade'))
    .addColumn('question_id', 'text', (c) =>
      c.notNull().references('questions.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('comments_answer')
    .on('comments')
    .columns(['answer_id', 'seq'])
    .execute();

  // The constraint allows one like per user and question; a second insert fails with the error
  // `isUniqueViolation` recognises. Its index also serves lookups by `question_id`, the leading
  // column.
  await db.schema
    .createTable('likes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('question_id', 'text', (c) =>
      c.notNull().references('questions.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('likes_question_user', ['question_id', 'user_id'])
    .execute();

  // Two references to `users`: deleting either the recipient or the actor removes the row. Nothing
  // refers to an answer, so deleting one leaves its notification behind.
  await db.schema
    .createTable('notifications')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('actor_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('question_id', 'text', (c) =>
      c.notNull().references('questions.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('read_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'seq'])
    .execute();

  // Missing text is stored as an empty string, but missing coordinates stay null, since 0 is a
  // real latitude and longitude.
  await db.schema
    .createTable('events')
    .addColumn('seq', seqType, (c) => (sqlite ? c.primaryKey().autoIncrement() : c.primaryKey()))
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('event_name', 'text', (c) => c.notNull())
    .addColumn('event_date', 'text', (c) => c.notNull())
    .addColumn('event_time', 'text', (c) => c.notNull())
    .addColumn('starts_at', 'text', (c) => c.notNull())
    .addColumn('information', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('venue', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('map_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('event_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'double precision')
    .addColumn('longitude', 'double precision')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('events_starts_at').on('events').column('starts_at').execute();

  if (sqlite) {
    // Trigram index over the question and its tags (one per line). Rowid = questions.seq, so
    // ordering matches by rowid descending is newest first without touching the base table.
    await sql`create virtual table questions_fts using fts5(
      question, tags, tokenize = 'trigram case_sensitive 0'
    )`.execute(db);
    // Turns the JSON array into lines: `["art","music"]` becomes `art`, a newline, `music`. For
    // `[]` `group_concat` gives null, which `coalesce` makes an empty string. Text that isn't
    // valid JSON makes the trigger fail, and the write to `questions` with it.
    const tagLines = sql.raw(
      `(select coalesce(group_concat(value, char(10)), '') from json_each(new.tags))`,
    );
    await sql`create trigger questions_fts_insert after insert on questions begin
      insert into questions_fts (rowid, question, tags) values (new.seq, new.question, ${tagLines});
    end`.execute(db);
    await sql`create trigger questions_fts_delete after delete on questions begin
      delete from questions_fts where rowid = old.seq;
    end`.execute(db);
    // Fires only when an update names `question` or `tags`. The old entry is removed by `old.seq`
    // and a new one written under `new.seq`, so the rowid still matches if `seq` changes too.
    await sql`create trigger questions_fts_update after update of question, tags on questions begin
      delete from questions_fts where rowid = old.seq;
      insert into questions_fts (rowid, question, tags) values (new.seq, new.question, ${tagLines});
    end`.execute(db);
  } else {
    // Must come before the two indexes, whose `gin_trgm_ops` operator class this extension
    // supplies.
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index questions_question_trgm on questions using gin (question gin_trgm_ops)`.execute(
      db,
    );
    // Covers the stored JSON text, brackets and quotes included, unlike the one-tag-per-line copy
    // on SQLite. PostgreSQL maintains both indexes itself, so no triggers are needed here.
    await sql`create index questions_tags_trgm on questions using gin (tags gin_trgm_ops)`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  // The search table isn't part of `questions` and needs its own drop; the triggers disappear with
  // `questions`. On PostgreSQL the indexes go with their table, while the `pg_trgm` extension
  // stays installed.
  if (sqlite) await sql`drop table if exists questions_fts`.execute(db);
  // Referencing tables come before the ones they reference: `comments`, `answers`, `questions`,
  // then `users` last. PostgreSQL refuses to drop a table that a foreign key still points to.
  for (const table of [
    'events',
    'notifications',
    'likes',
    'comments',
    'answers',
    'questions',
    'rate_limit_hits',
    'password_check_windows',
    'reset_grants',
    'email_codes',
    'users',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
