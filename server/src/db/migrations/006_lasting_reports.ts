import { SqliteAdapter, sql, type Kysely } from 'kysely';

// What moderation and anonymity rest on is kept as facts written once:
// - an answer or comment records whether it was posted as "Anonymous" (the asker replying on
//   their own anonymous question), so moving a deleted member's posts elsewhere changes no label;
// - a report outlives its reporter (the reporter is detached, not deleted with the report), and
//   records whether it counted toward hiding the post, decided when it was made;
// - decisions are looked up by what they are about, and hidden posts found without reading every
//   post, for the moderators' queue.
const hidableTables = ['questions', 'answers', 'comments'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;

  for (const table of ['answers', 'comments'] as const) {
    await db.schema
      .alterTable(table)
      .addColumn('anonymous', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // What members were shown until now, kept as it was.
    await sql`update ${sql.table(table)} set anonymous = 1
      where exists (
        select 1 from questions as q
        where q.id = ${sql.ref(`${table}.question_id`)}
          and q.anonymous = 1 and q.author_id = ${sql.ref(`${table}.user_id`)}
      )`.execute(db);
  }

  if (sqlite) {
    // SQLite cannot change a foreign key in place: the table is rebuilt.
    await sql`create table reports_lasting (
      id text primary key,
      item_kind text not null,
      item_id text not null,
      reporter_id text references users (id) on delete set null,
      reason text not null,
      note text not null default '',
      created_at text not null,
      resolved_at text,
      counts_toward_hide integer not null default 1,
      constraint reports_item_reporter unique (item_kind, item_id, reporter_id)
    )`.execute(db);
    await sql`insert into reports_lasting
      (id, item_kind, item_id, reporter_id, reason, note, created_at, resolved_at)
      select id, item_kind, item_id, reporter_id, reason, note, created_at, resolved_at
      from reports`.execute(db);
    await sql`drop table reports`.execute(db);
    await sql`alter table reports_lasting rename to reports`.execute(db);
    await db.schema
      .createIndex('reports_open')
      .on('reports')
      .columns(['resolved_at', 'item_kind', 'item_id'])
      .execute();
  } else {
    await sql`alter table reports alter column reporter_id drop not null`.execute(db);
    await sql`alter table reports drop constraint reports_reporter_id_fkey`.execute(db);
    await sql`alter table reports add constraint reports_reporter_id_fkey
      foreign key (reporter_id) references users (id) on delete set null`.execute(db);
    await db.schema
      .alterTable('reports')
      .addColumn('counts_toward_hide', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  }

  await db.schema
    .createIndex('moderation_log_target')
    .on('moderation_log')
    .columns(['target', 'seq'])
    .execute();
  for (const table of hidableTables) {
    await db.schema
      .createIndex(`${table}_hidden`)
      .on(table)
      .column('hidden_at')
      .where(sql.ref('hidden_at'), 'is not', null)
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  await db.schema.dropIndex('moderation_log_target').ifExists().execute();
  for (const table of hidableTables) {
    await db.schema.dropIndex(`${table}_hidden`).ifExists().execute();
  }
  // Detached reports cannot name a reporter again.
  await sql`delete from reports where reporter_id is null`.execute(db);
  if (sqlite) {
    await sql`create table reports_lasting (
      id text primary key,
      item_kind text not null,
      item_id text not null,
      reporter_id text not null references users (id) on delete cascade,
      reason text not null,
      note text not null default '',
      created_at text not null,
      resolved_at text,
      constraint reports_item_reporter unique (item_kind, item_id, reporter_id)
    )`.execute(db);
    await sql`insert into reports_lasting
      select id, item_kind, item_id, reporter_id, reason, note, created_at, resolved_at
      from reports`.execute(db);
    await sql`drop table reports`.execute(db);
    await sql`alter table reports_lasting rename to reports`.execute(db);
    await db.schema
      .createIndex('reports_open')
      .on('reports')
      .columns(['resolved_at', 'item_kind', 'item_id'])
      .execute();
  } else {
    await db.schema.alterTable('reports').dropColumn('counts_toward_hide').execute();
    await sql`alter table reports drop constraint reports_reporter_id_fkey`.execute(db);
    await sql`alter table reports add constraint reports_reporter_id_fkey
      foreign key (reporter_id) references users (id) on delete cascade`.execute(db);
    await sql`alter table reports alter column reporter_id set not null`.execute(db);
  }
  for (const table of ['answers', 'comments'] as const) {
    await db.schema.alterTable(table).dropColumn('anonymous').execute();
  }
}
