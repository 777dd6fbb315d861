/*
 * Maps the account endpoints to the services behind them. A request passes the token check where
 * the route has one, then body validation, then a service whose result is wrapped in the common
 * envelope. Signing in, signing up and the three recovery steps work without a token; the other
 * routes take the member from the token and never from the body.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { envelopeOf, ok, plainResponse } from '../../http/envelope.js';
import { perMinute } from '../../plugins/rateLimit.js';
import { listQuestionsAskedBy } from '../../repositories/questions.js';
import {
  confirmCurrentPassword,
  signIn,
  signOut,
  signUp,
  updateProfile,
  type AccountContext,
} from '../../services/accounts.js';
import { checkRecoveryCode, requestRecoveryCode, resetPassword } from '../../services/recovery.js';
import { deleteOwnAccount } from '../../services/accountDeletion.js';
import { blockedMembers, unblock } from '../../services/moderation.js';
import {
  askedQuestionsResponse,
  blockedMembersResponse,
  deleteAccountBody,
  unblockBody,
  changePasswordBody,
  checkCurrentPasswordBody,
  checkOtpBody,
  checkOtpResponse,
  forgotPasswordBody,
  signInBody,
  signOutBody,
  signUpBody,
  tokenResponse,
  updateProfileBody,
} from '../../schemas/user.js';

const userRoutes: FastifyPluginAsyncZod = async (app) => {
  // Built anew for each request so that the service logs through that request's own logger; the
  // other members are shared by the whole app.
  const context = (log: AccountContext['log']): AccountContext => ({
    db: app.db,
    tokens: app.tokens,
    mail: app.mailQueue,
    secret: app.secret,
    log,
  });
  // Put on the routes that take a password or recovery code, or that send a code, where repeated
  // guesses or requests must be slowed.
  const limited = perMinute(app.config.authRateLimit);
  // Runs before the body is parsed and validated, so a request without a valid token gets 401
  // whatever its body holds. Handlers with this option can rely on request.user.
  const signedIn = { onRequest: [app.authenticate] };

  app.post(
    '/signIn',
    { schema: { body: signInBody, response: tokenResponse }, config: limited },
    async (request) => envelopeOf(await signIn(context(request.log), request.body)),
  );

  app.post(
    '/signup',
    { schema: { body: signUpBody, response: tokenResponse }, config: limited },
    async (request) => envelopeOf(await signUp(context(request.log), request.body)),
  );

  app.post(
    '/forgot-password',
    { schema: { body: forgotPasswordBody, response: plainResponse }, config: limited },
    async (request) => envelopeOf(await requestRecoveryCode(context(request.log), request.body)),
  );

  // The middle step of recovery: its answer carries the reset token that changePassword expects
  // back, without which that change is refused.
  app.post(
    '/checkOtp',
    { schema: { body: checkOtpBody, response: checkOtpResponse }, config: limited },
    async (request) => envelopeOf(await checkRecoveryCode(context(request.log), request.body)),
  );

  app.post(
    '/changePassword',
    { schema: { body: changePasswordBody, response: plainResponse }, config: limited },
    async (request) => envelopeOf(await resetPassword(context(request.log), request.body)),
  );

  // Limited even though a token is required, because the answer tells whether a password is right.
  app.post(
    '/checkCurrentPassword',
    {
      ...signedIn,
      schema: { body: checkCurrentPasswordBody, response: plainResponse },
      config: limited,
    },
    async (request) =>
      envelopeOf(await confirmCurrentPassword(context(request.log), request.user, request.body)),
  );

  // Answers with a token because tokens carry the name and email, which this call can change.
  app.post(
    '/updateProfile',
    { ...signedIn, schema: { body: updateProfileBody, response: tokenResponse } },
    async (request) =>
      envelopeOf(await updateProfile(context(request.log), request.user, request.body)),
  );

  app.post(
    '/signOut',
    { ...signedIn, schema: { body: signOutBody, response: plainResponse } },
    async (request) => envelopeOf(await signOut(context(request.log), request.user)),
  );

  app.get(
    '/question',
    { ...signedIn, schema: { response: askedQuestionsResponse } },
    async (request) => {
      // Filtered by the token's member, which is why each item can be marked as mine without a
      // further check.
      const questions = await listQuestionsAskedBy(app.db, request.user.id);
      return ok(
        questions.map(({ id, question }) => ({ _id: id, question, mine: true as const })),
        'Your questions',
      );
    },
  );

  // The token alone is not enough: the password is asked for again, and a wrong one leaves the
  // account and its sessions as they were.
  app.post(
    '/deleteAccount',
    {
      ...signedIn,
      schema: { body: deleteAccountBody, response: plainResponse },
      config: limited,
    },
    async (request) =>
      envelopeOf(await deleteOwnAccount({ db: app.db, user: request.user }, request.body)),
  );

  app.get(
    '/blocked',
    { ...signedIn, schema: { response: blockedMembersResponse } },
    async (request) => envelopeOf(await blockedMembers({ db: app.db, user: request.user })),
  );

  // Only the id goes to the service; whose block is lifted follows from the token.
  app.post(
    '/unblock',
    { ...signedIn, schema: { body: unblockBody, response: plainResponse } },
    async (request) =>
      envelopeOf(await unblock({ db: app.db, user: request.user }, request.body.id)),
  );

  await Promise.resolve();
};

/**
 * Paths here are relative; the tests reach them under /api/user, a prefix given where the plugin
 * is registered.
 */
export default userRoutes;
