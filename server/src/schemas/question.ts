import { z } from 'zod';
import {
  answersAnswer,
  commentsAnswer,
  createdAnswer,
  feedAnswer,
  hiddenQuestionsAnswer,
  likesAnswer,
  notificationsAnswer,
  questionDetailAnswer,
  searchAnswer,
} from 'velmora-contract/schemas';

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
export const editQuestionBody = askQuestionBody.extend({ questionId: id });
export const editAnswerBody = z.object({ answerId: id, answer: text });
export const editCommentBody = z.object({ commentId: id, comment: text });
export const commentIdBody = z.object({ commentId: id });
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
/**
 * `olderThan`, in the requests for a list's next page: the `_id` of the oldest item the member
 * holds (the last question, the first answer or comment). The page goes on from there.
 */
const olderThan = id;
export const searchBody = z.object({ searchText: text, olderThan: olderThan.optional() });
export const olderQuestionsBody = z.object({ olderThan });
export const olderAnswersBody = z.object({ questionId: id, olderThan });
export const olderCommentsBody = z.object({ answerId: id, olderThan });
const itemKind = z.enum(['question', 'answer', 'comment']);
export const reportBody = z.object({
  kind: itemKind,
  id,
  reason: z.enum(['spam', 'harassment', 'other']),
  note: text.optional(),
});
export const blockBody = z.object({ kind: itemKind, id });

// Each answer is listed with every member it may carry; anything else a handler returns is
// dropped on the way out.
export const feedResponse = { 200: feedAnswer };
/** The feed, or no body when the copy `If-None-Match` names is still the member's. */
export const currentFeedResponse = {
  ...feedResponse,
  304: z.null().describe('Not Modified: the copy named by If-None-Match is current'),
};
export const createdResponse = { 200: createdAnswer };
export const answersResponse = { 200: answersAnswer };
export const questionDetailResponse = { 200: questionDetailAnswer };
export const commentsResponse = { 200: commentsAnswer };
export const likesResponse = { 200: likesAnswer };
export const notificationsResponse = { 200: notificationsAnswer };
export const searchResponse = { 200: searchAnswer };
export const hiddenQuestionsResponse = { 200: hiddenQuestionsAnswer };
