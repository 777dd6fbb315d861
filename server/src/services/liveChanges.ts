/**
 * A write the live channel announces, as the database's triggers describe it (the same fields
 * on both databases). Never sent to members as it is: `actorId` and `anonymous` only decide who
 * is told.
 */
export type LiveChange =
  | { kind: 'question'; questionId: string; actorId: string; anonymous: boolean }
  | {
      kind: 'answer';
      questionId: string;
      answerId: string;
      actorId: string;
      anonymous: boolean;
    }
  | {
      kind: 'comment';
      questionId: string;
      answerId: string;
      commentId: string;
      actorId: string;
      anonymous: boolean;
    }
  | { kind: 'likes'; questionId: string }
  /**
   * A post its author changed or deleted (a moderator's removal too): the question alone, or
   * with `answerId`, and `commentId` for a comment.
   */
  | {
      kind: 'edited' | 'deleted';
      questionId: string;
      answerId: string | null;
      commentId: string | null;
      actorId: string;
      anonymous: boolean;
    }
  | {
      kind: 'notification';
      notificationId: string;
      questionId: string;
      actorId: string;
      recipientId: string;
    }
  | { kind: 'notificationRead'; notificationId: string; recipientId: string }
  /** A member's sessions (`recipientId`), or one session by its name (`session`), may have ended. */
  | { kind: 'session'; recipientId: string | null; session: string | null };

/** One row of `live_changes`, or one NOTIFY payload. */
export interface LiveChangeRow {
  kind: unknown;
  question_id: unknown;
  answer_id: unknown;
  item_id: unknown;
  actor_id: unknown;
  recipient_id: unknown;
  anonymous: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The change a row describes; undefined for a row this version does not know. */
export function changeOf(row: LiveChangeRow): LiveChange | undefined {
  const questionId = text(row.question_id);
  const answerId = text(row.answer_id);
  const itemId = text(row.item_id);
  const actorId = text(row.actor_id);
  const recipientId = text(row.recipient_id);
  const anonymous = Number(row.anonymous) === 1;
  switch (row.kind) {
    case 'question':
      return questionId !== null && actorId !== null
        ? { kind: 'question', questionId, actorId, anonymous }
        : undefined;
    case 'answer':
      return questionId !== null && answerId !== null && actorId !== null
        ? { kind: 'answer', questionId, answerId, actorId, anonymous }
        : undefined;
    case 'comment':
      return questionId !== null && answerId !== null && itemId !== null && actorId !== null
        ? { kind: 'comment', questionId, answerId, commentId: itemId, actorId, anonymous }
        : undefined;
    case 'likes':
      return questionId === null ? undefined : { kind: 'likes', questionId };
    case 'edited':
    case 'deleted': {
      if (questionId === null || itemId === null || actorId === null) return undefined;
      const commentId = answerId !== null && itemId !== answerId ? itemId : null;
      return { kind: row.kind, questionId, answerId, commentId, actorId, anonymous };
    }
    case 'notification':
      return itemId !== null && questionId !== null && actorId !== null && recipientId !== null
        ? { kind: 'notification', notificationId: itemId, questionId, actorId, recipientId }
        : undefined;
    case 'notificationRead':
      return itemId !== null && recipientId !== null
        ? { kind: 'notificationRead', notificationId: itemId, recipientId }
        : undefined;
    case 'session':
      return { kind: 'session', recipientId, session: itemId };
    default:
      return undefined;
  }
}

/**
 * Where an instance hears of every change written on its database, by any instance. `start`
 * resolves once every change committed from then on will be heard.
 */
export interface LiveChangeSource {
  start: () => Promise<void>;
  /** Nobody is connected here: a source may stop reading until the next `start`. */
  idle: () => void;
  close: () => Promise<void>;
}

export interface LiveChangeListener {
  change: (change: LiveChange) => void;
  /** Some changes were missed, the source goes on: everyone connected should read again. */
  missed: () => void;
  /** The source stopped: everyone connected should reconnect (which starts it again). */
  lost: () => void;
}
