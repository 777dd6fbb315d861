// What the live channel announces to the app: the service's events (kind and ids, never any
// text) and `resync`, which asks whatever is shown to read itself again.

export type LiveEvent =
  | { type: 'question'; questionId: string }
  | { type: 'answer'; questionId: string; answerId: string }
  | { type: 'comment'; questionId: string; answerId: string; commentId: string }
  | { type: 'likes'; questionId: string }
  /** A post edited or deleted: the question, or with `answerId` an answer, `commentId` a comment. */
  | { type: 'edited' | 'deleted'; questionId: string; answerId?: string; commentId?: string }
  | { type: 'notification'; notificationId: string; questionId: string }
  | { type: 'notificationRead'; notificationId: string }
  | { type: 'resync' };

const idsOf: Record<LiveEvent['type'], readonly string[]> = {
  question: ['questionId'],
  answer: ['questionId', 'answerId'],
  comment: ['questionId', 'answerId', 'commentId'],
  likes: ['questionId'],
  edited: ['questionId'],
  deleted: ['questionId'],
  notification: ['notificationId', 'questionId'],
  notificationRead: ['notificationId'],
  resync: [],
};

/** The event a parsed message is, or undefined for any other type or one missing an id. */
export function liveEventOf(message: Record<string, unknown>): LiveEvent | undefined {
  const { type } = message;
  if (typeof type !== 'string' || !Object.hasOwn(idsOf, type)) return undefined;
  const ids = idsOf[type as LiveEvent['type']];
  if (!ids.every((id) => typeof message[id] === 'string')) return undefined;
  const event: Record<string, string> = { type };
  for (const id of ids) event[id] = message[id] as string;
  // An edit or deletion names the answer, and the comment, when it is about one.
  if (type === 'edited' || type === 'deleted') {
    for (const id of ['answerId', 'commentId']) {
      if (typeof message[id] === 'string') event[id] = message[id];
    }
  }
  return event as LiveEvent;
}

type Listener = (event: LiveEvent) => void;

const listeners = new Set<Listener>();

/** Hears every event of the channel, and every `resync`. */
export function subscribeLiveEvents(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceLiveEvent(event: LiveEvent): void {
  listeners.forEach((listener) => listener(event));
}
