import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { ok, refuse } from '../../http/envelope.js';
import type { ContentContext, Outcome } from '../../services/content.js';
import { dislike, like, loadLikes } from '../../services/likes.js';
import { loadNotifications, markAsRead } from '../../services/notifications.js';
import {
  askQuestion,
  loadComments,
  loadFeed,
  loadQuestion,
  postComment,
  submitAnswer,
} from '../../services/questions.js';
import { search } from '../../services/search.js';
import {
  answerIdBody,
  askQuestionBody,
  commentBody,
  commentsAnswer,
  createdAnswer,
  detailAnswer,
  feedAnswer,
  likeBody,
  likesAnswer,
  markAsReadBody,
  notificationsAnswer,
  plainAnswer,
  questionIdBody,
  searchAnswer,
  searchBody,
  submitAnswerBody,
} from './schemas.js';

function envelope<T>(outcome: Outcome<T>) {
  return outcome.ok ? ok(outcome.data, outcome.message) : refuse(outcome.message);
}

function plain(outcome: Outcome) {
  return { status: outcome.ok, message: outcome.message };
}

// Community content: questions, answers, comments, likes, notifications, search. The acting
// member is always the token's, whatever ids the body carries.
const questionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('onRequest', app.authenticate);
  const context = (request: FastifyRequest): ContentContext => ({ db: app.db, user: request.user });

  app.get('/getAllQuestion', { schema: { response: feedAnswer } }, async () =>
    ok(await loadFeed(app.db), 'Questions loaded'),
  );

  app.post(
    '/askQuestion',
    { schema: { body: askQuestionBody, response: createdAnswer } },
    async (request) => envelope(await askQuestion(context(request), request.body)),
  );

  // The whole body is the question, beside `status`, rather than under `data`.
  app.post(
    '/getSingleQuestion',
    { schema: { body: questionIdBody, response: detailAnswer } },
    async (request) => {
      const outcome = await loadQuestion(app.db, request.body.questionId);
      return outcome.ok
        ? { status: true as const, message: outcome.message, ...outcome.data }
        : refuse(outcome.message);
    },
  );

  app.post(
    '/submitAnswer',
    { schema: { body: submitAnswerBody, response: createdAnswer } },
    async (request) => envelope(await submitAnswer(context(request), request.body)),
  );

  app.post(
    '/getComment',
    { schema: { body: answerIdBody, response: commentsAnswer } },
    async (request) => envelope(await loadComments(app.db, request.body.answerId)),
  );

  app.post(
    '/comment',
    { schema: { body: commentBody, response: createdAnswer } },
    async (request) => envelope(await postComment(context(request), request.body)),
  );

  app.post('/like', { schema: { body: likeBody, response: plainAnswer } }, async (request) =>
    plain(await like(context(request), request.body)),
  );

  app.post(
    '/getLike',
    { schema: { body: questionIdBody, response: likesAnswer } },
    async (request) => envelope(await loadLikes(context(request), request.body.questionId)),
  );

  app.post(
    '/dislike',
    { schema: { body: questionIdBody, response: plainAnswer } },
    async (request) => plain(await dislike(context(request), request.body.questionId)),
  );

  app.get('/getUserNotification', { schema: { response: notificationsAnswer } }, async (request) =>
    ok(await loadNotifications(context(request)), 'Notifications loaded'),
  );

  app.post(
    '/markAsRead',
    { schema: { body: markAsReadBody, response: plainAnswer } },
    async (request) => plain(await markAsRead(context(request), request.body.id)),
  );

  app.post('/search', { schema: { body: searchBody, response: searchAnswer } }, async (request) =>
    envelope(await search(app.db, app.dialect, request.body.searchText)),
  );

  await Promise.resolve();
};

export default questionRoutes;
