// What travels on the live channel. Events say what changed and where, never any text: the app
// reads the change through the ordinary routes, which apply every visibility rule.

/** An event for one member. */
export type LiveEvent =
  | { type: 'question'; questionId: string }
  | { type: 'answer'; questionId: string; answerId: string }
  | { type: 'comment'; questionId: string; answerId: string; commentId: string }
  | { type: 'likes'; questionId: string }
  /** A post was edited or deleted: the question, or its answer, or that answer's comment. */
  | {
      type: 'edited' | 'deleted';
      questionId: string;
      answerId?: string;
      commentId?: string;
    }
  | { type: 'notification'; notificationId: string; questionId: string }
  | { type: 'notificationRead'; notificationId: string };

export type ServerMessage =
  | LiveEvent
  | { type: 'ready'; heartbeatMs: number }
  | { type: 'heartbeat' }
  | { type: 'pong' }
  /** Events may have been missed: read again what is shown. */
  | { type: 'resync' };

/** Close codes of the channel, as the app reacts to them. */
export const liveCloseCodes = {
  /** The service is stopping or restarting: reconnect with backoff. */
  goingAway: 1001,
  /** The instance lost its feed of changes: reconnect and read again. */
  restart: 1012,
  /** Not a message of this protocol (not JSON, no `auth` first, unknown type, binary). */
  badMessage: 4400,
  /** The token was refused or the session ended: take the signed-out path, do not reconnect. */
  sessionEnded: 4401,
  /** No `auth` message within one heartbeat interval. */
  authTimeout: 4408,
  /** The member opened more channels than allowed: the oldest closes. Do not reconnect it. */
  replaced: 4409,
  /** The client sent more messages than allowed. */
  tooManyMessages: 4429,
} as const;

/** Longest message a client may send, in bytes (an `auth` message with a token fits well). */
export const clientMessageMaxBytes = 4096;

/** Client messages a second, with a burst of twice that. */
export const clientMessagesPerSecond = 5;

/**
 * Bytes waiting to be sent on one channel past which the reader counts as stalled and is
 * dropped, rather than held in memory without limit.
 */
export const slowReaderBytes = 64 * 1024;

export type ClientMessage = { type: 'auth'; token: string } | { type: 'ping' };

/** The client's message, or undefined when it is none of this protocol. */
export function clientMessageOf(text: string): ClientMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, token } = parsed as { type?: unknown; token?: unknown };
  if (type === 'auth' && typeof token === 'string' && token !== '') return { type, token };
  if (type === 'ping') return { type };
  return undefined;
}
