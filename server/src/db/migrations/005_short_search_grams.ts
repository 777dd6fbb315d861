import { SqliteAdapter, sql, type Kysely } from 'kysely';

// Searches of one or two characters cannot use the trigram indexes, and a rare one would read
// every question. `question_grams` holds, for each question, every distinct one- and
// two-character piece of its lower-cased text and of each of its tags, so such a search is a
// range of one key, newest first. Lower-casing is the database's own `lower()`, the same folding
// its case-insensitive LIKE uses. Triggers keep it in step with every write to the questions.
// A search text is trimmed first, so a piece that starts or ends with a space is never asked
// for; leaving those out keeps the table about a third smaller.
const searchable = `gram not like ' %' and gram not like '% '`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  if (sqlite) {
    await sql`create table question_grams (
      gram text not null,
      question_seq integer not null,
      primary key (gram, question_seq)
    ) without rowid`.execute(db);
    const gramsOf = (row: 'new' | 'old') =>
      sql.raw(`with recursive
        texts(t) as (
          select lower(${row}.question)
          union all select lower(value) from json_each(${row}.tags)
        ),
        at(t, i) as (
          select t, 1 from texts where length(t) > 0
          union all select t, i + 1 from at where i < length(t)
        )
      select gram from (
        select substr(t, i, 1) as gram from at
        union select substr(t, i, 2) from at where i < length(t)
      ) where ${searchable}`);
    const insert = sql`insert or ignore into question_grams (gram, question_seq)
      select gram, new.seq from (${gramsOf('new')});`;
    // Deleting by the old row's own grams walks the primary key, with no second index to keep.
    const remove = sql`delete from question_grams
      where question_seq = old.seq and gram in (${gramsOf('old')});`;
    await sql`create trigger questions_grams_insert after insert on questions begin
      ${insert}
    end`.execute(db);
    await sql`create trigger questions_grams_delete after delete on questions begin
      ${remove}
    end`.execute(db);
    await sql`create trigger questions_grams_update after update of question, tags on questions begin
      ${remove}
      ${insert}
    end`.execute(db);
    await sql`insert into question_grams (gram, question_seq)
      select distinct gram, seq from (select substr(t, i, n) as gram, seq from (
        with recursive
          texts(seq, t) as (
            select seq, lower(question) from questions
            union all select q.seq, lower(j.value) from questions as q, json_each(q.tags) as j
          ),
          at(seq, t, i) as (
            select seq, t, 1 from texts where length(t) > 0
            union all select seq, t, i + 1 from at where i < length(t)
          )
        select seq, t, i, 1 as n from at
        union all select seq, t, i, 2 from at where i < length(t)
      )) where ${sql.raw(searchable)}`.execute(db);
    return;
  }

  await sql`create table question_grams (
    gram text not null,
    question_seq integer not null,
    primary key (gram, question_seq)
  )`.execute(db);
  // Set-based over each statement's rows, so a batch of inserted questions is one insert here.
  await sql`create function question_grams_of(rows_question text, rows_tags text)
    returns setof text language sql stable as $$
      select distinct gram from (select substr(t, i, n) as gram
      from (
        select lower(rows_question) as t
        union all select lower(tag) from json_array_elements_text(rows_tags::json) as tag
      ) as texts,
      lateral (
        select i, 1 as n from generate_series(1, length(t)) as i
        union all select i, 2 from generate_series(1, length(t) - 1) as i
      ) as at) as pieces
      where ${sql.raw(searchable)}
    $$`.execute(db);
  await sql`create function question_grams_added() returns trigger language plpgsql as $$
    begin
      insert into question_grams (gram, question_seq)
        select g, n.seq from added as n, lateral question_grams_of(n.question, n.tags) as g
        on conflict do nothing;
      return null;
    end $$`.execute(db);
  await sql`create function question_grams_removed() returns trigger language plpgsql as $$
    begin
      delete from question_grams as qg
        using removed as o, lateral question_grams_of(o.question, o.tags) as g
        where qg.question_seq = o.seq and qg.gram = g;
      return null;
    end $$`.execute(db);
  await sql`create trigger questions_grams_insert after insert on questions
    referencing new table as added
    for each statement execute function question_grams_added()`.execute(db);
  await sql`create trigger questions_grams_delete after delete on questions
    referencing old table as removed
    for each statement execute function question_grams_removed()`.execute(db);
  // PostgreSQL allows no column list on a trigger with transition tables, so every update of
  // the questions passes through here; one that kept the text and tags changes nothing.
  await sql`create function question_grams_changed() returns trigger language plpgsql as $$
    begin
      delete from question_grams as qg
        using removed as o, added as n, lateral question_grams_of(o.question, o.tags) as g
        where n.seq = o.seq and (n.question, n.tags) is distinct from (o.question, o.tags)
          and qg.question_seq = o.seq and qg.gram = g;
      insert into question_grams (gram, question_seq)
        select g, n.seq from added as n
          join removed as o on o.seq = n.seq
          cross join lateral question_grams_of(n.question, n.tags) as g
        where (n.question, n.tags) is distinct from (o.question, o.tags)
        on conflict do nothing;
      return null;
    end $$`.execute(db);
  await sql`create trigger questions_grams_update after update on questions
    referencing old table as removed new table as added
    for each statement execute function question_grams_changed()`.execute(db);
  await sql`insert into question_grams (gram, question_seq)
    select g, q.seq from questions as q, lateral question_grams_of(q.question, q.tags) as g`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  for (const operation of ['insert', 'delete', 'update']) {
    await sql`drop trigger if exists ${sql.raw(`questions_grams_${operation}`)}${sql.raw(sqlite ? '' : ' on questions')}`.execute(
      db,
    );
  }
  if (!sqlite) {
    for (const name of [
      'question_grams_changed',
      'question_grams_removed',
      'question_grams_added',
    ]) {
      await sql`drop function if exists ${sql.raw(name)}()`.execute(db);
    }
    await sql`drop function if exists question_grams_of(text, text)`.execute(db);
  }
  await db.schema.dropTable('question_grams').ifExists().execute();
}
