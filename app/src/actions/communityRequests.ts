import { isJsonObject, type JsonObject, type JsonValue } from '../store/json';
import { readEnvelope } from './envelope';
import { send, type HttpMethod } from './http';

/**
 * Requests that screens send themselves and keep the answer of in their own state: reports,
 * blocks, hiding, account deletion and the community's contact. The store is not involved.
 */
export type RequestOutcome<T = undefined> =
  { ok: true; message: string; data: T } | { ok: false; message: string };

export const unreachableMessage = 'The community service cannot be reached: try again later';
const refusedMessage = 'The community service refused the request';

async function call(
  method: HttpMethod,
  path: string,
  token: JsonValue | undefined,
  body?: JsonObject,
): Promise<RequestOutcome<JsonValue | undefined>> {
  const result = await send({ method, path, token, ...(body === undefined ? {} : { body }) });
  if (!result.ok) return { ok: false, message: unreachableMessage };
  const envelope = readEnvelope(result.body);
  if (!envelope.accepted) return { ok: false, message: envelope.message ?? refusedMessage };
  return { ok: true, message: envelope.message ?? '', data: envelope.data };
}

async function plain(
  method: HttpMethod,
  path: string,
  token: JsonValue | undefined,
  body?: JsonObject,
): Promise<RequestOutcome> {
  const outcome = await call(method, path, token, body);
  return outcome.ok ? { ok: true, message: outcome.message, data: undefined } : outcome;
}

export type PostKind = 'question' | 'answer' | 'comment';
export type ReportReason = 'spam' | 'harassment' | 'other';

export function reportPost(
  token: JsonValue | undefined,
  post: { kind: PostKind; id: string },
  reason: ReportReason,
  note: string,
): Promise<RequestOutcome> {
  const trimmed = note.trim();
  return plain('POST', 'question/report', token, {
    kind: post.kind,
    id: post.id,
    reason,
    ...(trimmed === '' ? {} : { note: trimmed }),
  });
}

export function blockAuthorOf(
  token: JsonValue | undefined,
  post: { kind: PostKind; id: string },
): Promise<RequestOutcome> {
  return plain('POST', 'question/block', token, { kind: post.kind, id: post.id });
}

export function hideQuestion(
  token: JsonValue | undefined,
  questionId: string,
): Promise<RequestOutcome> {
  return plain('POST', 'question/hideQuestion', token, { questionId });
}

export function deleteAccount(
  token: JsonValue | undefined,
  password: string,
): Promise<RequestOutcome> {
  return plain('POST', 'user/deleteAccount', token, { password });
}

export interface BlockedMember {
  _id: string;
  name: string;
}

export async function loadBlockedMembers(
  token: JsonValue | undefined,
): Promise<RequestOutcome<BlockedMember[]>> {
  const outcome = await call('GET', 'user/blocked', token);
  if (!outcome.ok) return outcome;
  const list = Array.isArray(outcome.data) ? outcome.data : [];
  const members = list.flatMap((entry): BlockedMember[] =>
    isJsonObject(entry) && typeof entry._id === 'string' && typeof entry.name === 'string'
      ? [{ _id: entry._id, name: entry.name }]
      : [],
  );
  return { ok: true, message: outcome.message, data: members };
}

export function unblockMember(
  token: JsonValue | undefined,
  blockId: string,
): Promise<RequestOutcome> {
  return plain('POST', 'user/unblock', token, { id: blockId });
}

export interface CommunityInfo {
  /** An email address or a web address; null when the community published none. */
  contact: string | null;
  /** Absolute, or a path on the service. */
  guidelinesUrl: string;
}

export async function loadCommunityInfo(): Promise<RequestOutcome<CommunityInfo>> {
  const outcome = await call('GET', 'community/info', undefined);
  if (!outcome.ok) return outcome;
  const data = isJsonObject(outcome.data) ? outcome.data : {};
  const contact = typeof data.contact === 'string' && data.contact !== '' ? data.contact : null;
  const guidelinesUrl = typeof data.guidelinesUrl === 'string' ? data.guidelinesUrl : '';
  return { ok: true, message: outcome.message, data: { contact, guidelinesUrl } };
}
