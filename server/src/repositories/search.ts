import { sql } from 'kysely';
import type { Db, DialectName } from '../db/index.js';

export interface SearchRow {
  id: string;
  question: string;
  tags: string;
  author_id: string;
}

/**
 * Whose search it is: without a member, only what everyone sees. `personalView` says the member
 * may have blocked someone or hidden a question; without it those lists are not consulted.
 */
export type Searcher = { id: string; personalView: boolean } | undefined;

/** `text` as a LIKE pattern that matches it anywhere, literally (escape character `\`). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** `text` as one FTS5 string, so none of its characters act as query syntax. */
export function ftsPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

// The trigram indexes work on characters (code points) and cannot serve a text shorter than
// three of them; `question_grams` serves those.
const shortestTrigramQuery = 3;

/**
 * Whether question `q`'s text or one of its tags contains `text`, by the database's
 * case-insensitive LIKE (ILIKE on PostgreSQL).
 */
function contains(dialect: DialectName, text: string) {
  const pattern = containsPattern(text);
  const op = sql.raw(dialect === 'postgres' ? 'ilike' : 'like');
  const values =
    dialect === 'postgres'
      ? sql`select 1 from json_array_elements_text(q.tags::json) as tag(value)
          where tag.value ${op} ${pattern} escape '\\'`
      : sql`select 1 from json_each(q.tags) where value ${op} ${pattern} escape '\\'`;
  // The stored tags are JSON: a hit there is confirmed against the tag values themselves, never
  // the list's punctuation.
  return sql`(q.question ${op} ${pattern} escape '\\'
    or (q.tags ${op} ${pattern} escape '\\' and exists (${values})))`;
}

/**
 * Whether the searcher may see question `q`: hidden questions only by their author, questions
 * they hid never, and a member they blocked only where that member is anonymous.
 */
function visibleTo(searcher: Searcher) {
  if (searcher === undefined) return sql`q.hidden_at is null`;
  const seen = sql`(q.hidden_at is null or q.author_id = ${searcher.id})`;
  if (!searcher.personalView) return seen;
  return sql`${seen}
    and not exists (select 1 from hidden_questions as h
      where h.user_id = ${searcher.id} and h.question_id = q.id)
    and (q.anonymous = 1 or not exists (select 1 from blocks as b
      where b.blocker_id = ${searcher.id} and b.blocked_id = q.author_id))`;
}

/**
 * Questions the searcher may see whose text or one of whose tags contains `text`, ignoring
 * case, newest first: what they may not see is left out before the limit, so it never crowds out
 * an older match. `text` must not be blank; it is always sent as a bound parameter.
 */
export async function searchQuestions(
  db: Db,
  dialect: DialectName,
  text: string,
  limit: number,
  searcher: Searcher,
): Promise<SearchRow[]> {
  const visible = visibleTo(searcher);
  // Code points, not UTF-16 units: an emoji is one character to the indexes.
  // eslint-disable-next-line @typescript-eslint/no-misused-spread
  if ([...text].length < shortestTrigramQuery) {
    return searchShort(db, dialect, text, limit, visible);
  }
  return dialect === 'postgres'
    ? searchPostgres(db, text, limit, visible)
    : searchSqliteTrigrams(db, text, limit, visible);
}

type Visible = ReturnType<typeof visibleTo>;

async function searchSqliteTrigrams(
  db: Db,
  text: string,
  limit: number,
  visible: Visible,
): Promise<SearchRow[]> {
  // Rowids are question seqs: walking the matches by rowid is newest first without a sort over
  // the base table, and the cross join keeps the planner from starting at the questions.
  const { rows } = await sql<SearchRow>`
    select q.id, q.question, q.tags, q.author_id
    from questions_fts as hit cross join questions as q on q.seq = hit.rowid
    where questions_fts match ${ftsPhrase(text)} and ${visible}
    order by hit.rowid desc
    limit ${limit}`.execute(db);
  return rows;
}

async function searchShort(
  db: Db,
  dialect: DialectName,
  text: string,
  limit: number,
  visible: Visible,
): Promise<SearchRow[]> {
  // One key of the grams' primary key, walked newest first, drives the query: SQLite's cross join
  // and PostgreSQL's lateral subquery (`offset 0` keeps it from being flattened) stop the planners
  // from starting at the questions. The same test as the other paths keeps the answer theirs.
  const question = sql`select q.id, q.question, q.tags, q.author_id
    from questions as q
    where q.seq = g.question_seq and ${contains(dialect, text)} and ${visible}
    offset 0`;
  const { rows } =
    dialect === 'postgres'
      ? await sql<SearchRow>`
          select q.* from question_grams as g cross join lateral (${question}) as q
          where g.gram = lower(${text})
          order by g.question_seq desc
          limit ${limit}`.execute(db)
      : await sql<SearchRow>`
          select q.id, q.question, q.tags, q.author_id
          from question_grams as g cross join questions as q on q.seq = g.question_seq
          where g.gram = lower(${text}) and ${contains(dialect, text)} and ${visible}
          order by g.question_seq desc
          limit ${limit}`.execute(db);
  return rows;
}

async function searchPostgres(
  db: Db,
  text: string,
  limit: number,
  visible: Visible,
): Promise<SearchRow[]> {
  // Both ILIKEs can use the trigram indexes.
  const { rows } = await sql<SearchRow>`
    select q.id, q.question, q.tags, q.author_id
    from questions as q
    where ${contains('postgres', text)} and ${visible}
    order by q.seq desc
    limit ${limit}`.execute(db);
  return rows;
}
