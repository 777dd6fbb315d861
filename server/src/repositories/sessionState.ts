import { sql } from 'kysely';
import type { Db, DirectReads, DirectStatement } from '../db/index.js';
import type { SessionNames } from '../security/tokens.js';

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

/** Answers at once on SQLite and as a promise on PostgreSQL. */
export type SessionStateReader = (
  userId: string,
  names: SessionNames,
) => SessionState | undefined | Promise<SessionState | undefined>;

/** The columns in the order the statement selects them. */
type SessionStateRow = readonly [
  id: string,
  name: string,
  email: string,
  tokenGeneration: number | string,
  personalView: number | string,
  revoked: boolean | number,
  contentVersion: number | string,
];

// PostgreSQL answers a bigint as text and `exists` as a boolean; SQLite answers numbers.
function stateOf(values: readonly unknown[] | undefined): SessionState | undefined {
  if (values === undefined) return undefined;
  const [id, name, email, tokenGeneration, personalView, revoked, contentVersion] =
    values as SessionStateRow;
  return {
    id,
    name,
    email,
    tokenGeneration: Number(tokenGeneration),
    personalView: Number(personalView) === 1,
    revoked: revoked === true || revoked === 1,
    contentVersion: Number(contentVersion),
  };
}

/** How many sessions' rows are kept between two commits; more are read afresh. */
const reusedSessionsLimit = 10_000;

/**
 * The member's row, whether the session was ended, and the content version, in one statement:
 * each request asks the database afresh, so a sign-out, password change, suspension or write on
 * any instance counts at once. Undefined when the member no longer exists.
 *
 * Every request runs it, so it is prepared once and sent without the query builder; its text is
 * still compiled by the builder, for the dialect's placeholders. The parameters are the session's
 * two names, then the member.
 *
 * On SQLite a row already read is answered again while the reads' connection's data version has
 * not moved: then nothing was committed anywhere since, so the statement would answer the same.
 * The version is asked on every request, so the reuse is as exact as reading the row.
 */
export function sessionStateReader(db: Db, direct: DirectReads): SessionStateReader {
  const text = sql`
    select u.id, u.name, u.email, u.token_generation, u.personal_view,
      exists (select 1 from revoked_sessions where session in (${''}, ${''})) as revoked,
      (select version from content_version where id = 1) as content_version
    from users as u
    where u.id = ${''}`.compile(db).sql;
  const statement: DirectStatement = direct.prepare('session_state', text);
  const read = (userId: string, names: SessionNames) => {
    const row = statement([names.session, names.legacySession, userId]);
    return row instanceof Promise ? row.then(stateOf) : stateOf(row);
  };
  const { dataVersion } = direct;
  if (dataVersion === undefined) return read;

  const reused = new Map<string, SessionState | undefined>();
  let readAt: number | undefined;
  return (userId, names) => {
    const version = dataVersion();
    if (version !== readAt || reused.size >= reusedSessionsLimit) {
      reused.clear();
      readAt = version;
    }
    // The session's id alone names it, but the legacy name is asked too: both go in the key.
    const key = `${userId} ${names.session} ${names.legacySession}`;
    if (reused.has(key)) return reused.get(key);
    const state = read(userId, names);
    if (state instanceof Promise) return state;
    reused.set(key, state);
    return state;
  };
}
