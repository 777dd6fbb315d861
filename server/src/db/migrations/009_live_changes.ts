import { SqliteAdapter, sql, type Kysely } from 'kysely';

// Every write that the live channel announces is described by the database itself, inside the
// writing transaction, so a rolled-back write announces nothing and every instance on the
// database hears of it:
// - on PostgreSQL a trigger sends NOTIFY on `live_changes`, delivered when the transaction commits;
// - on SQLite a trigger adds a row to `live_changes`, which instances with members connected read
//   a few times a second (the newest rows only: the table keeps the last `keptRows`).
// A change names what changed and who caused it, never any text.
const keptRows = 10_000;

interface ChangeSql {
  kind: string;
  question: string;
  answer: string;
  item: string;
  actor: string;
  recipient: string;
  anonymous: string;
}

/** What each trigger records, as SQL over `new` / `old`. */
const changes: { name: string; event: string; table: string; when?: string; row: ChangeSql }[] = [
  {
    name: 'questions_live',
    event: 'insert',
    table: 'questions',
    row: {
      kind: "'question'",
      question: 'new.id',
      answer: 'null',
      item: 'new.id',
      actor: 'new.author_id',
      recipient: 'null',
      anonymous: 'new.anonymous',
    },
  },
  {
    name: 'answers_live',
    event: 'insert',
    table: 'answers',
    row: {
      kind: "'answer'",
      question: 'new.question_id',
      answer: 'new.id',
      item: 'new.id',
      actor: 'new.user_id',
      recipient: 'null',
      anonymous: 'new.anonymous',
    },
  },
  {
    name: 'comments_live',
    event: 'insert',
    table: 'comments',
    row: {
      kind: "'comment'",
      question: 'new.question_id',
      answer: 'new.answer_id',
      item: 'new.id',
      actor: 'new.user_id',
      recipient: 'null',
      anonymous: 'new.anonymous',
    },
  },
  {
    name: 'likes_insert_live',
    event: 'insert',
    table: 'likes',
    row: {
      kind: "'likes'",
      question: 'new.question_id',
      answer: 'null',
      item: 'null',
      actor: 'new.user_id',
      recipient: 'null',
      anonymous: '0',
    },
  },
  {
    name: 'likes_delete_live',
    event: 'delete',
    table: 'likes',
    row: {
      kind: "'likes'",
      question: 'old.question_id',
      answer: 'null',
      item: 'null',
      actor: 'old.user_id',
      recipient: 'null',
      anonymous: '0',
    },
  },
  {
    name: 'notifications_live',
    event: 'insert',
    table: 'notifications',
    row: {
      kind: "'notification'",
      question: 'new.question_id',
      answer: 'null',
      item: 'new.id',
      actor: 'new.actor_id',
      recipient: 'new.user_id',
      anonymous: '0',
    },
  },
  {
    name: 'notifications_read_live',
    event: 'update of read_status',
    table: 'notifications',
    when: 'new.read_status = 1 and old.read_status = 0',
    row: {
      kind: "'notificationRead'",
      question: 'new.question_id',
      answer: 'null',
      item: 'new.id',
      actor: 'null',
      recipient: 'new.user_id',
      anonymous: '0',
    },
  },
  // A password change, suspension or deletion ends the member's sessions; a sign-out ends one.
  {
    name: 'users_sessions_live',
    event: 'update of token_generation, suspended_at',
    table: 'users',
    when: 'new.token_generation <> old.token_generation or new.suspended_at is not null',
    row: {
      kind: "'session'",
      question: 'null',
      answer: 'null',
      item: 'null',
      actor: 'null',
      recipient: 'new.id',
      anonymous: '0',
    },
  },
  {
    name: 'users_delete_live',
    event: 'delete',
    table: 'users',
    row: {
      kind: "'session'",
      question: 'null',
      answer: 'null',
      item: 'null',
      actor: 'null',
      recipient: 'old.id',
      anonymous: '0',
    },
  },
  {
    name: 'revoked_sessions_live',
    event: 'insert',
    table: 'revoked_sessions',
    row: {
      kind: "'session'",
      question: 'null',
      answer: 'null',
      item: 'new.session',
      actor: 'null',
      recipient: 'null',
      anonymous: '0',
    },
  },
];

const values = (row: ChangeSql) =>
  [row.kind, row.question, row.answer, row.item, row.actor, row.recipient, row.anonymous].join(
    ', ',
  );

const jsonOf = (row: ChangeSql) =>
  `json_build_object('kind', ${row.kind}, 'question_id', ${row.question}, 'answer_id', ${row.answer}, ` +
  `'item_id', ${row.item}, 'actor_id', ${row.actor}, 'recipient_id', ${row.recipient}, ` +
  `'anonymous', ${row.anonymous})::text`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  if (sqlite) {
    // AUTOINCREMENT: a sequence number is never handed out twice, even after old rows are gone.
    await sql`create table live_changes (
      seq integer primary key autoincrement,
      kind text not null,
      question_id text,
      answer_id text,
      item_id text,
      actor_id text,
      recipient_id text,
      anonymous integer not null default 0
    )`.execute(db);
    await sql`create trigger live_changes_kept after insert on live_changes
      begin delete from live_changes where seq <= new.seq - ${sql.raw(String(keptRows))}; end`.execute(
      db,
    );
    for (const change of changes) {
      const when = change.when === undefined ? '' : `when ${change.when}`;
      await sql`create trigger ${sql.raw(change.name)} after ${sql.raw(change.event)}
        on ${sql.raw(change.table)} ${sql.raw(when)}
        begin
          insert into live_changes
            (kind, question_id, answer_id, item_id, actor_id, recipient_id, anonymous)
          values (${sql.raw(values(change.row))});
        end`.execute(db);
    }
    return;
  }

  for (const change of changes) {
    const record = change.event === 'delete' ? 'old' : 'new';
    await sql`create function ${sql.raw(change.name)}() returns trigger language plpgsql as $$
      begin perform pg_notify('live_changes', ${sql.raw(jsonOf(change.row))}); return ${sql.raw(record)}; end
    $$`.execute(db);
    const when = change.when === undefined ? '' : `when (${change.when})`;
    await sql`create trigger ${sql.raw(change.name)} after ${sql.raw(change.event)}
      on ${sql.raw(change.table)} for each row ${sql.raw(when)}
      execute function ${sql.raw(change.name)}()`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  for (const change of changes) {
    if (sqlite) {
      await sql`drop trigger if exists ${sql.raw(change.name)}`.execute(db);
    } else {
      await sql`drop trigger if exists ${sql.raw(change.name)} on ${sql.raw(change.table)}`.execute(
        db,
      );
      await sql`drop function if exists ${sql.raw(change.name)}()`.execute(db);
    }
  }
  if (sqlite) await sql`drop table if exists live_changes`.execute(db);
}
