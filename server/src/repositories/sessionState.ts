import { CompiledQuery, sql } from 'kysely';
import type { Db } from '../db/index.js';

/** What one request needs to know about its session, read in one statement. */
export interface SessionState {
  id: string;
  name: string;
  email: string;
  tokenGeneration: number;
  personalView: boolean;
  revoked: boolean;
  /** The content version at the same moment. */
  contentVersion: number;
}

interface SessionStateRow {
  id: string;
  name: string;
  email: string;
  token_generation: number | string;
  personal_view: number | string;
  revoked: boolean | number;
  content_version: number | string;
}

// Every request runs this statement, so its text is built once per database rather than
// compiled from the query builder each time; the parameters are the session, then the member.
const statementTexts = new WeakMap<Db, string>();

function sessionStateText(db: Db): string {
  let text = statementTexts.get(db);
  if (text === undefined) {
    text = sql<SessionStateRow>`
      select u.id, u.name, u.email, u.token_generation, u.personal_view,
        exists (select 1 from revoked_sessions where session = ${''}) as revoked,
        (select version from content_version where id = 1) as content_version
      from users as u
      where u.id = ${''}`.compile(db).sql;
    statementTexts.set(db, text);
  }
  return text;
}

/**
 * The member's row, whether the session was ended, and the content version, in one round trip:
 * each request asks the database afresh, so a sign-out, password change, suspension or write on
 * any instance counts at once. Undefined when the member no longer exists.
 */
export async function readSessionState(
  db: Db,
  userId: string,
  session: string,
): Promise<SessionState | undefined> {
  const { rows } = await db.executeQuery<SessionStateRow>(
    CompiledQuery.raw(sessionStateText(db), [session, userId]),
  );
  const row = rows[0];
  if (row === undefined) return undefined;
  // PostgreSQL answers a bigint as text and `exists` as a boolean; SQLite answers numbers.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    tokenGeneration: Number(row.token_generation),
    personalView: Number(row.personal_view) === 1,
    revoked: row.revoked === true || row.revoked === 1,
    contentVersion: Number(row.content_version),
  };
}
