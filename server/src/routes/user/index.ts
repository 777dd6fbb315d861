import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { ok, refuse } from '../../http/envelope.js';
import { perMinute } from '../../plugins/rateLimit.js';
import { listQuestionsAskedBy } from '../../repositories/questions.js';
import {
  checkRecoveryCode,
  confirmCurrentPassword,
  requestRecoveryCode,
  resetPassword,
  signIn,
  signUp,
  updateProfile,
  type AccountContext,
  type Outcome,
} from '../../services/accounts.js';
import {
  askedQuestionsEnvelope,
  changePasswordBody,
  checkCurrentPasswordBody,
  checkOtpBody,
  forgotPasswordBody,
  plainEnvelope,
  signInBody,
  signUpBody,
  tokenEnvelope,
  updateProfileBody,
} from './schemas.js';

function envelope<T>(outcome: Outcome<T>) {
  return outcome.ok ? ok(outcome.data, outcome.message) : refuse(outcome.message);
}

const userRoutes: FastifyPluginAsyncZod = async (app) => {
  const context = (log: AccountContext['log']): AccountContext => ({
    db: app.db,
    tokens: app.tokens,
    mailer: app.mailer,
    secret: app.secret,
    log,
  });
  const limited = perMinute(app.config.authRateLimit);
  const signedIn = { onRequest: [app.authenticate] };

  app.post(
    '/signIn',
    { schema: { body: signInBody, response: tokenEnvelope }, config: limited },
    async (request) => envelope(await signIn(context(request.log), request.body)),
  );

  app.post(
    '/signup',
    { schema: { body: signUpBody, response: tokenEnvelope }, config: limited },
    async (request) => envelope(await signUp(context(request.log), request.body)),
  );

  app.post(
    '/forgot-password',
    { schema: { body: forgotPasswordBody, response: plainEnvelope }, config: limited },
    async (request) => envelope(await requestRecoveryCode(context(request.log), request.body)),
  );

  app.post(
    '/checkOtp',
    { schema: { body: checkOtpBody, response: plainEnvelope }, config: limited },
    async (request) => envelope(await checkRecoveryCode(context(request.log), request.body)),
  );

  app.post(
    '/changePassword',
    { schema: { body: changePasswordBody, response: plainEnvelope }, config: limited },
    async (request) => envelope(await resetPassword(context(request.log), request.body)),
  );

  app.post(
    '/checkCurrentPassword',
    {
      ...signedIn,
      schema: { body: checkCurrentPasswordBody, response: plainEnvelope },
      config: limited,
    },
    async (request) =>
      envelope(await confirmCurrentPassword(context(request.log), request.user, request.body)),
  );

  app.post(
    '/updateProfile',
    { ...signedIn, schema: { body: updateProfileBody, response: tokenEnvelope } },
    async (request) =>
      envelope(await updateProfile(context(request.log), request.user, request.body)),
  );

  app.get(
    '/question',
    { ...signedIn, schema: { response: askedQuestionsEnvelope } },
    async (request) => {
      const questions = await listQuestionsAskedBy(app.db, request.user.id);
      return ok(
        questions.map(({ id, question }) => ({ _id: id, question })),
        'Your questions',
      );
    },
  );

  await Promise.resolve();
};

export default userRoutes;
