import { z } from 'zod';
import { envelopeSchema, plainEnvelopeSchema } from '../../http/envelope.js';

// Only the shape is checked here: a wrong shape is a malformed request (HTTP 400). Blank text,
// unknown tags and unknown ids are refusals a member can read, decided by the services.
const text = z.string();
const id = z.string();

export const askQuestionBody = z.object({
  question: text,
  tags: z.array(text).max(50),
  anonymous: z.boolean(),
});
export const questionIdBody = z.object({ questionId: id });
export const submitAnswerBody = z.object({ questionId: id, authorId: id, answer: text });
export const answerIdBody = z.object({ answerId: id });
export const commentBody = z.object({
  answerId: id,
  comment: text,
  authorId: id,
  questionId: id,
});
export const likeBody = z.object({ questionId: id, authorId: id, userId: id });
export const markAsReadBody = z.object({ id });
export const searchBody = z.object({ searchText: text });
const itemKind = z.enum(['question', 'answer', 'comment']);
export const reportBody = z.object({
  kind: itemKind,
  id,
  reason: z.enum(['spam', 'harassment', 'other']),
  note: text.optional(),
});
export const blockBody = z.object({ kind: itemKind, id });

const questionItem = z.object({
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
});

const answerItem = z.object({
  _id: z.string(),
  name: z.string(),
  createdAt: z.string(),
  answer: z.string(),
});

const questionDetail = z.object({
  question: z.object({
    _id: z.string(),
    question: z.string(),
    createdDate: z.string(),
    tags: z.array(z.string()),
    anonymous: z.boolean(),
    author: z.string(),
  }),
  answers: z.array(answerItem),
  /** The question's opaque author handle, never the member's id. */
  authorId: z.string(),
});

const commentItem = z.object({
  _id: z.string(),
  name: z.string(),
  comment: z.string(),
  createdAt: z.string(),
});

const likeItem = z.object({
  _id: z.string(),
  /**
   * The caller's own id on the caller's like; on anyone else's, the like's own id. The app
   * only looks for its member's id and counts the rest, and likers stay unlisted.
   */
  userId: z.string(),
  createdAt: z.string(),
});

const notificationItem = z.object({
  _id: z.string(),
  questionId: z.string(),
  readStatus: z.boolean(),
  title: z.string(),
  description: z.string(),
  createdAt: z.string(),
});

const searchItem = z.object({ _id: z.string(), question: z.string(), tags: z.array(z.string()) });

export type QuestionItem = z.infer<typeof questionItem>;
export type AnswerItem = z.infer<typeof answerItem>;
export type QuestionDetail = z.infer<typeof questionDetail>;
export type CommentItem = z.infer<typeof commentItem>;
export type LikeItem = z.infer<typeof likeItem>;
export type NotificationItem = z.infer<typeof notificationItem>;
export type SearchItem = z.infer<typeof searchItem>;

// Each response is listed with every member it may carry; anything else a handler returns is
// dropped on the way out.
export const feedResponse = { 200: envelopeSchema(z.array(questionItem)) };
export const createdResponse = { 200: envelopeSchema(z.object({ _id: z.string() })) };
export const questionDetailResponse = {
  200: z.union([
    questionDetail.extend({ status: z.literal(true), message: z.string() }),
    plainEnvelopeSchema,
  ]),
};
export const commentsResponse = { 200: envelopeSchema(z.array(commentItem)) };
export const likesResponse = { 200: envelopeSchema(z.array(likeItem)) };
export const notificationsResponse = { 200: envelopeSchema(z.array(notificationItem)) };
export const searchResponse = { 200: envelopeSchema(z.array(searchItem)) };
