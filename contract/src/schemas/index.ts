// The service's answers as zod schemas: the service checks what it sends against them, the app
// takes their types (`import type` only, so zod stays out of the app's bundle).
export {
  askedQuestionItem,
  askedQuestionsAnswer,
  blockedMember,
  blockedMembersAnswer,
  checkOtpAnswer,
  tokenAnswer,
  type AskedQuestionItem,
  type BlockedMember,
} from './account.ts';
export { communityInfo, communityInfoAnswer, type CommunityInfo } from './community.ts';
export { envelopeSchema, plainEnvelope } from './envelope.ts';
export { eventItem, eventListAnswer, type EventItem } from './events.ts';
export {
  answerItem,
  answersAnswer,
  commentItem,
  commentsAnswer,
  createdAnswer,
  feedAnswer,
  hiddenQuestionItem,
  hiddenQuestionsAnswer,
  likeItem,
  likesAnswer,
  notificationItem,
  notificationsAnswer,
  questionDetail,
  questionDetailAnswer,
  questionDetailBody,
  questionItem,
  searchAnswer,
  searchItem,
  type AnswerItem,
  type CommentItem,
  type HiddenQuestionItem,
  type LikeItem,
  type NotificationItem,
  type QuestionDetail,
  type QuestionDetailBody,
  type QuestionItem,
  type SearchItem,
} from './questions.ts';
