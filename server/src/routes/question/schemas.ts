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

const questionItem = z.object({
  _id: z.string(),
  author: z.string(),
  question: z.string(),
  answers: z.array(z.string()),
  tags: z.array(z.string()),
  like: z.array(z.string()),
  anonymous: z.boolean(),
  createdDate: z.string(),
});

const questionDetail = z.object({
  status: z.literal(true),
  message: z.string(),
  question: z.object({
    _id: z.string(),
    question: z.string(),
    createdDate: z.string(),
    tags: z.array(z.string()),
    anonymous: z.boolean(),
    author: z.string(),
  }),
  answers: z.array(
    z.object({ _id: z.string(), name: z.string(), createdAt: z.string(), answer: z.string() }),
  ),
  authorId: z.string(),
});

const commentItem = z.object({
  _id: z.string(),
  name: z.string(),
  comment: z.string(),
  createdAt: z.string(),
});

const likeItem = z.object({ _id: z.string(), userId: z.string(), createdAt: z.string() });

const notificationItem = z.object({
  _id: z.string(),
  questionId: z.string(),
  readStatus: z.boolean(),
  title: z.string(),
  description: z.string(),
  createdAt: z.string(),
});

const searchItem = z.object({ _id: z.string(), question: z.string(), tags: z.array(z.string()) });

// Each answer is listed with every member it may carry; anything else a handler returns is
// dropped on the way out.
export const feedAnswer = { 200: envelopeSchema(z.array(questionItem)) };
export const createdAnswer = { 200: envelopeSchema(z.object({ _id: z.string() })) };
export const detailAnswer = { 200: z.union([questionDetail, plainEnvelopeSchema]) };
export const commentsAnswer = { 200: envelopeSchema(z.array(commentItem)) };
export const likesAnswer = { 200: envelopeSchema(z.array(likeItem)) };
export const notificationsAnswer = { 200: envelopeSchema(z.array(notificationItem)) };
export const searchAnswer = { 200: envelopeSchema(z.array(searchItem)) };
export const plainAnswer = { 200: plainEnvelopeSchema };
