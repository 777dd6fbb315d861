import { sql } from 'kysely';
import type { Db, DialectName } from '../db/index.js';

export interface SearchRow {
  id: string;
  question: string;
  tags: string;
  author_id: string;
  anonymous: number;
  hidden_at: string | null;
}

/** `text` as a LIKE pattern that matches it anywhere, literally (escape character `\`). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** `text` as one FTS5 string, so none of its characters act as query syntax. */
export function ftsPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

// The trigram tokenizer works on characters (code points), and a MATCH shorter than three of
// them finds nothing.
const shortestTrigramQuery = 3;

/**
 * Questions whose text or one of whose tags contains `text`, ignoring case, newest first.
 * `text` must not be blank; it is always sent as a bound parameter.
 */
export async function searchQuestions(
  db: Db,
  dialect: DialectName,
  text: string,
  limit: number,
): Promise<SearchRow[]> {
  if (dialect === 'postgres') return searchPostgres(db, text, limit);
  // Code points, not UTF-16 units: an emoji is one character to the tokenizer.
  // eslint-disable-next-line @typescript-eslint/no-misused-spread
  return [...text].length >= shortestTrigramQuery
    ? searchSqliteTrigrams(db, text, limit)
    : searchSqliteScan(db, text, limit);
}

async function searchSqliteTrigrams(db: Db, text: string, limit: number): Promise<SearchRow[]> {
  // Rowids are question seqs: ordering the matches by rowid is newest first without a sort
  // over the base table.
  const { rows } = await sql<SearchRow>`
    select q.id, q.question, q.tags, q.author_id, q.anonymous, q.hidden_at
    from (
      select rowid from questions_fts where questions_fts match ${ftsPhrase(text)}
      order by rowid desc limit ${limit}
    ) as hit
    join questions as q on q.seq = hit.rowid
    order by q.seq desc`.execute(db);
  return rows;
}

async function searchSqliteScan(db: Db, text: string, limit: number): Promise<SearchRow[]> {
  // Walks the questions newest first (seq is the rowid) and stops at `limit` matches, so a
  // common first keystroke reads only the newest few hundred rows. Stored tags are JSON: a hit
  // there is confirmed against the tag values, never the list's punctuation.
  const pattern = containsPattern(text);
  const { rows } = await sql<SearchRow>`
    select q.id, q.question, q.tags, q.author_id, q.anonymous, q.hidden_at
    from questions as q
    where q.question like ${pattern} escape '\\'
      or (
        q.tags like ${pattern} escape '\\'
        and exists (select 1 from json_each(q.tags) where value like ${pattern} escape '\\')
      )
    order by q.seq desc
    limit ${limit}`.execute(db);
  return rows;
}

async function searchPostgres(db: Db, text: string, limit: number): Promise<SearchRow[]> {
  // Both ILIKEs can use the trigram indexes; the stored tags are JSON, so a match there is
  // confirmed against the tag values themselves and never against the list's punctuation.
  const pattern = containsPattern(text);
  const { rows } = await sql<SearchRow>`
    select q.id, q.question, q.tags, q.author_id, q.anonymous, q.hidden_at
    from questions as q
    where q.question ilike ${pattern} escape '\\'
      or (
        q.tags ilike ${pattern} escape '\\'
        and exists (
          select 1 from json_array_elements_text(q.tags::json) as tag(value)
          where tag.value ilike ${pattern} escape '\\'
        )
      )
    order by q.seq desc
    limit ${limit}`.execute(db);
  return rows;
}
