// The service's records as it sends them. The store holds them unmapped; screens read them under
// these names. Identifiers are opaque texts: compared, used as keys and sent back, never parsed.

export interface QuestionItem {
  _id: string;
  author: string;
  question: string;
  /** Only the length is read. */
  answers: unknown[];
  tags: string[];
  /** Only the length is read. */
  like: unknown[];
  anonymous: boolean;
  createdDate?: string;
}

/** The whole body of a successful single-question answer: envelope members at the top level. */
export interface QuestionDetail {
  status: boolean;
  message?: string;
  question: { question: string; createdDate: string; [member: string]: unknown };
  answers: AnswerItem[];
  authorId: string;
}

export interface AnswerItem {
  _id: string;
  name: string;
  createdAt: string;
  answer: string;
}

export interface LikeItem {
  _id?: string;
  userId: string;
  createdAt?: string;
}

export interface CommentItem {
  _id: string;
  name: string;
  comment: string;
  createdAt?: string;
}

export interface NotificationItem {
  _id: string;
  questionId: string;
  /** True once read; an absent value reads as unread. */
  readStatus?: boolean;
  title: string;
  description: string;
}

export interface AskedQuestionItem {
  _id: string;
  question: string;
}

export interface SearchItem {
  _id: string;
  question: string;
  tags: string[];
}

export interface EventItem {
  _id: string;
  eventName: string;
  eventDate: string;
  eventTime: string;
  information: string;
  venue: string;
  city: string;
  /** "offline": held at a venue; any other value: online. */
  type: string;
  mapUrl: string;
  eventUrl: string;
  latitude: number | null;
  longitude: number | null;
}

/** The claims of the session token; the app reads `id`, `name` and `email`. */
export interface CurrentUser {
  id?: string;
  name?: string;
  email?: string;
  [claim: string]: unknown;
}
