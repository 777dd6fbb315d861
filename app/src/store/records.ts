import type { QuestionDetailBody } from 'velmora-contract/schemas';

// The service's records as it sends them: the types of the service's own answer schemas, so a
// change there that the app does not follow fails the app's type check. The store holds them
// unmapped; screens read them under these names. Identifiers are opaque texts: compared, used
// as keys and sent back, never parsed.
export type {
  AnswerItem,
  AskedQuestionItem,
  CommentItem,
  EventItem,
  LikeItem,
  NotificationItem,
  QuestionItem,
  SearchItem,
} from 'velmora-contract/schemas';

/** The whole body of a successful single-question answer: envelope members at the top level. */
export type QuestionDetail = QuestionDetailBody;

/** The claims of the session token; the app reads `id`, `name` and `email`. */
export interface CurrentUser {
  id?: string;
  name?: string;
  email?: string;
  [claim: string]: unknown;
}
