import { sql, type RawBuilder, type SqlBool } from 'kysely';

/**
 * Whose list it is: without a member, only what everyone sees. `personalView` says the member
 * may have blocked someone or hidden a question; without it those lists are not consulted.
 */
export type Searcher = { id: string; personalView: boolean } | undefined;

/**
 * Whether the member may see question `q`: hidden questions only by their author, questions
 * they hid never, and a member they blocked only where that member is anonymous.
 */
export function questionVisibleTo(searcher: Searcher): RawBuilder<SqlBool> {
  if (searcher === undefined) return sql<SqlBool>`q.hidden_at is null`;
  const seen = sql<SqlBool>`(q.hidden_at is null or q.author_id = ${searcher.id})`;
  if (!searcher.personalView) return seen;
  return sql<SqlBool>`${seen}
    and not exists (select 1 from hidden_questions as h
      where h.user_id = ${searcher.id} and h.question_id = q.id)
    and (q.anonymous = 1 or not exists (select 1 from blocks as b
      where b.blocker_id = ${searcher.id} and b.blocked_id = q.author_id))`;
}

export interface ReplyViewer {
  id: string;
  blocked: ReadonlySet<string>;
}

/**
 * Whether the viewer may see reply `r` (an answer or a comment): hidden ones only by their
 * author, and a blocked member's only where they wrote as "Anonymous".
 */
export function replyVisibleTo(viewer: ReplyViewer): RawBuilder<SqlBool> {
  const seen = sql<SqlBool>`(r.hidden_at is null or r.user_id = ${viewer.id})`;
  if (viewer.blocked.size === 0) return seen;
  const blocked = sql.join([...viewer.blocked]);
  return sql<SqlBool>`${seen} and (r.anonymous = 1 or r.user_id not in (${blocked}))`;
}
