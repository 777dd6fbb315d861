/*
 * Connects the HTTP endpoints for community content to the service functions behind them. On the
 * usual path the schema checks the body, the handler pairs the database with the signed-in member,
 * and the service's outcome is turned into the reply by envelopeOf. The feed goes another way:
 * app.feed supplies an answer with its tag, and sendFeed chooses between a 304, a list built for
 * the member and bytes serialised earlier. Posting, editing, deleting and moderation routes share
 * one write limit setting.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { requireTokenOnEveryRoute } from '../../plugins/auth.js';
import { envelopeOf, ok, plainResponse, refuse } from '../../http/envelope.js';
import { answeredUnchanged } from '../../http/revalidation.js';
import { sendSerialized } from '../../http/serializedBody.js';
import { perMemberPerMinute } from '../../plugins/rateLimit.js';
import type { ContentContext } from '../../services/content.js';
import { dislike, like, loadLikes } from '../../services/likes.js';
import { loadNotifications, markAsRead } from '../../services/notifications.js';
import {
  askQuestion,
  loadComments,
  loadOlderAnswers,
  loadOlderComments,
  loadQuestion,
  postComment,
  submitAnswer,
} from '../../services/questions.js';
import { loadOlderQuestions } from '../../services/olderQuestions.js';
import { search } from '../../services/search.js';
import { deletePost, editAnswer, editComment, editQuestion } from '../../services/ownPosts.js';
import { feedMessage } from '../../services/feed.js';
import type { FeedAnswer } from '../../services/feedService.js';
import {
  block,
  hiddenQuestions,
  hideQuestion,
  report,
  unhideQuestion,
} from '../../services/moderation.js';
import {
  answerIdBody,
  answersResponse,
  blockBody,
  reportBody,
  askQuestionBody,
  commentBody,
  commentIdBody,
  commentsResponse,
  editAnswerBody,
  editCommentBody,
  editQuestionBody,
  createdResponse,
  currentFeedResponse,
  feedResponse,
  hiddenQuestionsResponse,
  likeBody,
  likesResponse,
  markAsReadBody,
  notificationsResponse,
  olderAnswersBody,
  olderCommentsBody,
  olderQuestionsBody,
  questionDetailResponse,
  questionIdBody,
  searchBody,
  searchResponse,
  submitAnswerBody,
} from '../../schemas/question.js';

// Community content: questions, answers, comments, likes, notifications, search. The acting
// member is always the token's, whatever ids the body carries.
const questionRoutes: FastifyPluginAsyncZod = async (app) => {
  // The handlers below read request.user without a check of their own, so they depend on this call
  // to turn away requests that have no valid session.
  requireTokenOnEveryRoute(app);
  // Built per request and not once for the plugin, because the user differs from call to call
  // while the database handle is shared.
  const context = (request: FastifyRequest): ContentContext => ({ db: app.db, user: request.user });
  // One settings object is handed to many routes, yet the count is kept per route and member: in
  // limits.test.ts a member who has reached 429 on one route starts again at 200 on the next.
  const write = perMemberPerMinute(app.config.writeRateLimit);

  // The shared answer goes out as the bytes it was serialised to; only a personal one is
  // built and serialised for the request. A member whose copy is current is told so after the
  // session check, with no body. Nothing is awaited that is ready already.
  const sendFeed = (request: FastifyRequest, reply: FastifyReply, answer: FeedAnswer) => {
    // Comes first, so that a matching tag costs neither building a personal list nor sending the
    // shared one. A true result means the request has been answered; returning undefined from a
    // handler that is not async gives Fastify nothing more to send.
    if (answeredUnchanged(request, reply, answer.entityTag)) return undefined;
    // personal is a function, so the member's list is not built until the tag has failed to match.
    // Its result goes back as an ordinary value for Fastify to serialise.
    if ('personal' in answer) return answer.personal().then((items) => ok(items, feedMessage));
    const sent = sendSerialized(request, reply, answer.shared);
    // Mapped to undefined so that Fastify does not take the value sendSerialized resolves to as a
    // payload of its own.
    return sent instanceof Promise ? sent.then(() => undefined) : undefined;
  };
  // A plain function, not an async one: a ready answer goes straight to sendFeed, and just a
  // pending one passes through then. Marking it async would put a promise around both.
  app.get('/getAllQuestion', { schema: { response: currentFeedResponse } }, (request, reply) => {
    const answer = app.feed.answerFor(request.user, request.contentVersion);
    return answer instanceof Promise
      ? answer.then((ready) => sendFeed(request, reply, ready))
      : sendFeed(request, reply, answer);
  });

  // A body that does not fit the schema is turned away before the handler runs, so the service
  // gets well-formed input. What the service itself refuses, such as a filtered word, comes back
  // through envelopeOf as status false with a message.
  app.post(
    '/askQuestion',
    { schema: { body: askQuestionBody, response: createdResponse }, config: write },
    async (request) => envelopeOf(await askQuestion(context(request), request.body)),
  );

  // The whole body is the question, beside `status`, rather than under `data`.
  app.post(
    '/getSingleQuestion',
    { schema: { body: questionIdBody, response: questionDetailResponse } },
    async (request) => {
      // The fields of outcome.data are spread last, so one called status or message would replace
      // the value set before it. The `as const` keeps status typed as the literal true and not as
      // boolean.
      const outcome = await loadQuestion(context(request), request.body.questionId);
      return outcome.ok
        ? { status: true as const, message: outcome.message, ...outcome.data }
        : refuse(outcome.message);
    },
  );

  // The next page of the feed, after the question the member holds last.
  app.post(
    '/getOlderQuestions',
    { schema: { body: olderQuestionsBody, response: feedResponse } },
    async (request) =>
      envelopeOf(
        await loadOlderQuestions({ db: app.db, reader: request.user }, request.body.olderThan),
      ),
  );

  app.post(
    '/getOlderAnswers',
    { schema: { body: olderAnswersBody, response: answersResponse } },
    async (request) => envelopeOf(await loadOlderAnswers(context(request), request.body)),
  );

  app.post(
    '/submitAnswer',
    { schema: { body: submitAnswerBody, response: createdResponse }, config: write },
    async (request) => envelopeOf(await submitAnswer(context(request), request.body)),
  );

  app.post(
    '/getComment',
    { schema: { body: answerIdBody, response: commentsResponse } },
    async (request) => envelopeOf(await loadComments(context(request), request.body.answerId)),
  );

  app.post(
    '/getOlderComments',
    { schema: { body: olderCommentsBody, response: commentsResponse } },
    async (request) => envelopeOf(await loadOlderComments(context(request), request.body)),
  );

  app.post(
    '/comment',
    { schema: { body: commentBody, response: createdResponse }, config: write },
    async (request) => envelopeOf(await postComment(context(request), request.body)),
  );

  // Members change and take back only their own posts, within the same limits as posting.
  app.post(
    '/editQuestion',
    { schema: { body: editQuestionBody, response: plainResponse }, config: write },
    async (request) => envelopeOf(await editQuestion(context(request), request.body)),
  );

  app.post(
    '/editAnswer',
    { schema: { body: editAnswerBody, response: plainResponse }, config: write },
    async (request) => envelopeOf(await editAnswer(context(request), request.body)),
  );

  app.post(
    '/editComment',
    { schema: { body: editCommentBody, response: plainResponse }, config: write },
    async (request) => envelopeOf(await editComment(context(request), request.body)),
  );

  // The three delete routes share deletePost and differ in the kind they name and the id field
  // they read, so a change to deletion reaches questions, answers and comments alike.
  app.post(
    '/deleteQuestion',
    { schema: { body: questionIdBody, response: plainResponse }, config: write },
    async (request) =>
      envelopeOf(await deletePost(context(request), 'question', request.body.questionId)),
  );

  app.post(
    '/deleteAnswer',
    { schema: { body: answerIdBody, response: plainResponse }, config: write },
    async (request) =>
      envelopeOf(await deletePost(context(request), 'answer', request.body.answerId)),
  );

  app.post(
    '/deleteComment',
    { schema: { body: commentIdBody, response: plainResponse }, config: write },
    async (request) =>
      envelopeOf(await deletePost(context(request), 'comment', request.body.commentId)),
  );

  app.post(
    '/like',
    { schema: { body: likeBody, response: plainResponse }, config: write },
    async (request) => envelopeOf(await like(context(request), request.body)),
  );

  app.post(
    '/getLike',
    { schema: { body: questionIdBody, response: likesResponse } },
    async (request) => envelopeOf(await loadLikes(context(request), request.body.questionId)),
  );

  app.post(
    '/dislike',
    { schema: { body: questionIdBody, response: plainResponse } },
    async (request) => envelopeOf(await dislike(context(request), request.body.questionId)),
  );

  // Uses ok and not envelopeOf, because loadNotifications returns the data itself and not an
  // outcome that may be a refusal.
  app.get(
    '/getUserNotification',
    { schema: { response: notificationsResponse } },
    async (request) => ok(await loadNotifications(context(request)), 'Notifications loaded'),
  );

  app.post(
    '/markAsRead',
    { schema: { body: markAsReadBody, response: plainResponse } },
    async (request) => envelopeOf(await markAsRead(context(request), request.body.id)),
  );

  // Search takes the dialect beside the database, so it gets an object of its own instead of the
  // usual context. The reader goes along because results differ by member: blocked authors and
  // hidden questions are left out.
  app.post('/search', { schema: { body: searchBody, response: searchResponse } }, async (request) =>
    envelopeOf(
      await search(
        { db: app.db, dialect: app.dialect, reader: request.user },
        request.body.searchText,
        request.body.olderThan,
      ),
    ),
  );

  // One report per member and post already; the write limit keeps a member from sweeping
  // through every post.
  const moderationLimit = write;

  // hideAt is how many reports that count hide a post, and minAccountAgeMs how old a reporter's
  // account must be for its report to count. The moderation tests run with a threshold of three
  // and, by default, an age of one day.
  app.post(
    '/report',
    { schema: { body: reportBody, response: plainResponse }, config: moderationLimit },
    async (request) =>
      envelopeOf(
        await report(context(request), request.body, {
          hideAt: app.config.reportHideAt,
          minAccountAgeMs: app.config.reportMinAccountAgeMs,
        }),
      ),
  );

  // The body names a post by kind and id, not a member. The service finds the author itself, which
  // lets it refuse an anonymous post without giving away who wrote it.
  app.post(
    '/block',
    { schema: { body: blockBody, response: plainResponse }, config: moderationLimit },
    async (request) => envelopeOf(await block(context(request), request.body)),
  );

  app.post(
    '/hideQuestion',
    { schema: { body: questionIdBody, response: plainResponse }, config: moderationLimit },
    async (request) => envelopeOf(await hideQuestion(context(request), request.body.questionId)),
  );

  app.get('/hiddenQuestions', { schema: { response: hiddenQuestionsResponse } }, async (request) =>
    envelopeOf(await hiddenQuestions(context(request))),
  );

  // Refuses a question this member has not hidden, so a second call after a success gets status
  // false.
  app.post(
    '/unhideQuestion',
    { schema: { body: questionIdBody, response: plainResponse }, config: moderationLimit },
    async (request) => envelopeOf(await unhideQuestion(context(request), request.body.questionId)),
  );

  // The one await at the plugin's own level. The routes are registered synchronously above it, so
  // they are in place before it runs.
  await Promise.resolve();
};

export default questionRoutes;
