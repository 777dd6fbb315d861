import { SqliteAdapter, sql, type Kysely } from 'kysely';

// Members edit and delete their own posts. `edited_at` is shown beside an edited post. A
// notification about an answer or comment names it in `item_id`, so it goes when that post is
// deleted; older notifications carry none and stay with their question. The live channel hears
// of each edit and deletion as of a new post: described by the database in the writing
// transaction (see 009), with no text.
const postTables = ['questions', 'answers', 'comments'] as const;

/** Per table: the edited text columns, and the change's ids as SQL over `new` / `old`. */
const posts = [
  { table: 'questions', texts: 'question, tags, anonymous', question: 'id', answer: 'null' },
  { table: 'answers', texts: 'answer', question: 'question_id', answer: 'id' },
  { table: 'comments', texts: 'comment', question: 'question_id', answer: 'answer_id' },
] as const;
const actorOf = { questions: 'author_id', answers: 'user_id', comments: 'user_id' } as const;

function changeSql(post: (typeof posts)[number], kind: 'edited' | 'deleted') {
  const row = kind === 'deleted' ? 'old' : 'new';
  const ref = (column: string) => (column === 'null' ? 'null' : `${row}.${column}`);
  return {
    name: `${post.table}_${kind}_live`,
    table: post.table,
    event: kind === 'deleted' ? 'delete' : `update of ${post.texts}`,
    row,
    fields: {
      kind: `'${kind}'`,
      question_id: ref(post.question),
      answer_id: ref(post.answer),
      item_id: `${row}.id`,
      actor_id: `${row}.${actorOf[post.table]}`,
      recipient_id: 'null',
      anonymous: `${row}.anonymous`,
    },
  };
}
const changes = posts.flatMap((post) => [changeSql(post, 'edited'), changeSql(post, 'deleted')]);

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of postTables) {
    await db.schema.alterTable(table).addColumn('edited_at', 'text').execute();
  }
  await db.schema.alterTable('notifications').addColumn('item_id', 'text').execute();
  await db.schema.createIndex('notifications_item').on('notifications').column('item_id').execute();

  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  for (const change of changes) {
    if (sqlite) {
      const columns = Object.keys(change.fields).join(', ');
      const values = Object.values(change.fields).join(', ');
      await sql`create trigger ${sql.raw(change.name)} after ${sql.raw(change.event)}
        on ${sql.raw(change.table)}
        begin insert into live_changes (${sql.raw(columns)}) values (${sql.raw(values)}); end`.execute(
        db,
      );
      continue;
    }
    const json = Object.entries(change.fields)
      .map(([key, value]) => `'${key}', ${value}`)
      .join(', ');
    await sql`create function ${sql.raw(change.name)}() returns trigger language plpgsql as $$
      begin perform pg_notify('live_changes', json_build_object(${sql.raw(json)})::text);
      return ${sql.raw(change.row)}; end
    $$`.execute(db);
    await sql`create trigger ${sql.raw(change.name)} after ${sql.raw(change.event)}
      on ${sql.raw(change.table)} for each row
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
  await db.schema.dropIndex('notifications_item').ifExists().execute();
  await db.schema.alterTable('notifications').dropColumn('item_id').execute();
  for (const table of postTables) {
    await db.schema.alterTable(table).dropColumn('edited_at').execute();
  }
}
