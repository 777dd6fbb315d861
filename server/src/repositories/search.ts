import { sql, type RawBuilder } from 'kysely';
import type { Db, DialectName } from '../db/index.js';
import { questionVisibleTo, type Searcher } from './questionVisibility.js';

export type { Searcher } from './questionVisibility.js';

export interface SearchRow {
  id: string;
  question: string;
  tags: string;
  author_id: string;
}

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
  /** Only questions older than the one of this seq: the next page of a search. */
  olderThanSeq?: number,
): Promise<SearchRow[]> {
  const visible = questionVisibleTo(searcher);
  // The walk's own key is bounded as well, so a later page starts where the last one ended.
  const below = (column: string) =>
    olderThanSeq === undefined ? sql`true` : sql`${sql.ref(column)} < ${olderThanSeq}`;
  // Code points, not UTF-16 units: an emoji is one character to the indexes.
  // eslint-disable-next-line @typescript-eslint/no-misused-spread
  if ([...text].length < shortestTrigramQuery) {
    return searchShort(db, dialect, text, limit, sql`${visible} and ${below('g.question_seq')}`);
  }
  return dialect === 'postgres'
    ? searchPostgres(db, text, limit, sql`${visible} and ${below('q.seq')}`)
    : searchSqliteTrigrams(db, text, limit, sql`${visible} and ${below('hit.rowid')}`);
}

type Visible = RawBuilder<unknown>;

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
