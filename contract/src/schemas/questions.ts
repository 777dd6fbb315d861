import { z } from 'zod';
import { envelopeSchema, plainEnvelope } from './envelope.ts';

export const questionItem = z.object({
  _id: z.string(),
  author: z.string(),
  question: z.string(),
  /** Answer ids: the app only counts them. */
  answers: z.array(z.string()),
  tags: z.array(z.string()),
  /** Like ids, which say nothing about who liked: the app only counts them. */
  like: z.array(z.string()),
  anonymous: z.boolean(),
  createdDate: z.string(),
  /** When its author last changed it; absent on a post never edited. */
  editedAt: z.string().optional(),
  /** True for the caller's own question alone: it tells nobody else who asked. */
  mine: z.boolean(),
});

export const answerItem = z.object({
  _id: z.string(),
  name: z.string(),
  createdAt: z.string(),
  /** When its author last changed it; absent on a post never edited. */
  editedAt: z.string().optional(),
  answer: z.string(),
  mine: z.boolean(),
});

export const questionDetail = z.object({
  question: z.object({
    _id: z.string(),
    question: z.string(),
    createdDate: z.string(),
    editedAt: z.string().optional(),
    tags: z.array(z.string()),
    anonymous: z.boolean(),
    author: z.string(),
    mine: z.boolean(),
  }),
  answers: z.array(answerItem),
  /** The question's opaque author handle, never the member's id. */
  authorId: z.string(),
});

/** A found question: the whole body, envelope members beside the question's, not under `data`. */
export const questionDetailBody = questionDetail.extend({
  status: z.literal(true),
  message: z.string(),
});

export const commentItem = z.object({
  _id: z.string(),
  name: z.string(),
  comment: z.string(),
  createdAt: z.string(),
  /** When its author last changed it; absent on a post never edited. */
  editedAt: z.string().optional(),
  mine: z.boolean(),
});

export const likeItem = z.object({
  _id: z.string(),
  /**
   * The caller's own id on the caller's like; on anyone else's, the like's own id. The app
   * only looks for its member's id and counts the rest, and likers stay unlisted.
   */
  userId: z.string(),
  createdAt: z.string(),
});

export const notificationItem = z.object({
  _id: z.string(),
  questionId: z.string(),
  readStatus: z.boolean(),
  title: z.string(),
  description: z.string(),
  createdAt: z.string(),
});

export const searchItem = z.object({
  _id: z.string(),
  question: z.string(),
  tags: z.array(z.string()),
  mine: z.boolean(),
});

/** A question the member hid for themselves. */
export const hiddenQuestionItem = z.object({
  _id: z.string(),
  question: z.string(),
  mine: z.boolean(),
});

export type QuestionItem = z.infer<typeof questionItem>;
export type AnswerItem = z.infer<typeof answerItem>;
export type QuestionDetail = z.infer<typeof questionDetail>;
export type QuestionDetailBody = z.infer<typeof questionDetailBody>;
export type CommentItem = z.infer<typeof commentItem>;
export type LikeItem = z.infer<typeof likeItem>;
export type NotificationItem = z.infer<typeof notificationItem>;
export type SearchItem = z.infer<typeof searchItem>;
export type HiddenQuestionItem = z.infer<typeof hiddenQuestionItem>;

// Every answer lists each member it may carry; anything else is dropped on the way out.
export const feedAnswer = envelopeSchema(z.array(questionItem));
export const createdAnswer = envelopeSchema(z.object({ _id: z.string() }));
export const questionDetailAnswer = z.union([questionDetailBody, plainEnvelope]);
/** Older answers of a question, a page after the first answers it came with. */
export const answersAnswer = envelopeSchema(z.array(answerItem));
export const commentsAnswer = envelopeSchema(z.array(commentItem));
export const likesAnswer = envelopeSchema(z.array(likeItem));
export const notificationsAnswer = envelopeSchema(z.array(notificationItem));
export const searchAnswer = envelopeSchema(z.array(searchItem));
export const hiddenQuestionsAnswer = envelopeSchema(z.array(hiddenQuestionItem));
