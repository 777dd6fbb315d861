/*
 * Posts, reads and likes content as a given member through the API of a test server, and can make
 * notification inserts fail. Requests go through `question`, which adds the member's token, and
 * the posting helpers take the new `_id` from the answer with `createdId`. Answering, commenting
 * and liking open the question first, because their requests carry its `authorId`.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import type { NotificationItem, QuestionDetail } from 'velmora-contract/schemas';
import type { ApiAnswer, Member, TestServer } from './harness.js';

// Small steps the content tests share: each calls the real route and insists it succeeded.

export type QuestionDetailBody = QuestionDetail & { status: boolean; message: string };

/**
 * Without a `body` the harness sends a GET, with one a POST.
 */
export function question(server: TestServer, route: string, member: Member, body?: unknown) {
  return server.api(`/api/question/${route}`, { token: member.token, body });
}

/**
 * Both the HTTP status and the envelope's own `status` must report success; a failed check prints
 * the whole body.
 */
function createdId(answer: ApiAnswer): string {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  const data = answer.json.data as { _id?: unknown } | undefined;
  assert.equal(typeof data?._id, 'string');
  return String(data?._id);
}

export async function ask(
  server: TestServer,
  member: Member,
  fields: { question?: string; tags?: string[]; anonymous?: boolean } = {},
): Promise<string> {
  return createdId(
    await question(server, 'askQuestion', member, {
      question: fields.question ?? 'How do you run a good one-to-one?',
      tags: fields.tags ?? ['Connect- Listen'],
      anonymous: fields.anonymous ?? false,
    }),
  );
}

/**
 * The detail fields sit beside `status` and `message` rather than under `data`, so the whole body
 * is returned.
 */
export async function open(
  server: TestServer,
  member: Member,
  questionId: string,
): Promise<QuestionDetailBody> {
  const answer = await question(server, 'getSingleQuestion', member, { questionId });
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  return answer.body as QuestionDetailBody;
}

export async function answerQuestion(
  server: TestServer,
  member: Member,
  questionId: string,
  text = 'Listen more than you talk.',
): Promise<string> {
  const { authorId } = await open(server, member, questionId);
  return createdId(
    await question(server, 'submitAnswer', member, { questionId, authorId, answer: text }),
  );
}

export async function commentOn(
  server: TestServer,
  member: Member,
  questionId: string,
  answerId: string,
  text = 'Agreed, and take notes.',
): Promise<string> {
  const { authorId } = await open(server, member, questionId);
  return createdId(
    await question(server, 'comment', member, { answerId, comment: text, authorId, questionId }),
  );
}

/**
 * Only the opening is asserted here; the answer to the like itself is returned unchecked, for the
 * caller to judge.
 */
export async function likeQuestion(
  server: TestServer,
  member: Member,
  questionId: string,
): Promise<ApiAnswer> {
  const { authorId } = await open(server, member, questionId);
  return question(server, 'like', member, { questionId, authorId, userId: member.id });
}

export async function notificationsOf(
  server: TestServer,
  member: Member,
): Promise<NotificationItem[]> {
  const answer = await question(server, 'getUserNotification', member);
  assert.equal(answer.json.status, true);
  return answer.json.data as NotificationItem[];
}

/** Makes every notification insert fail, as a full disk or a lost connection would; answers the repair. */
export async function breakNotifications(server: TestServer): Promise<() => Promise<void>> {
  // No database URL means the server runs on SQLite, whose triggers hold their statements inline;
  // PostgreSQL needs a separate function.
  if (server.config.databaseUrl === undefined) {
    await sql`create trigger break_notifications before insert on notifications
      begin select raise(abort, 'notifications are broken'); end`.execute(server.db);
    // Inserts keep failing until the returned function is awaited, and a second call before that
    // fails because the trigger name is taken.
    return async () => {
      await sql`drop trigger break_notifications`.execute(server.db);
    };
  }
  await sql`create function break_notifications() returns trigger language plpgsql as
    $$ begin raise exception 'notifications are broken'; end $$`.execute(server.db);
  await sql`create trigger break_notifications before insert on notifications
    for each row execute function break_notifications()`.execute(server.db);
  return async () => {
    // The trigger goes first: PostgreSQL refuses to drop a function that a trigger still depends
    // on.
    await sql`drop trigger break_notifications on notifications`.execute(server.db);
    await sql`drop function break_notifications()`.execute(server.db);
  };
}
