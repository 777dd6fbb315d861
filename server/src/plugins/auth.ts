import type {
  FastifyInstance,
  FastifyRequest,
  HookHandlerDoneFunction,
  onRequestHookHandler,
} from 'fastify';
import type { AuthUser } from '../domain/authUser.js';
import { UnauthorizedError } from '../http/envelope.js';
import type { SessionState, SessionStateReader } from '../repositories/sessionState.js';
import type { TokenCheck, TokenSigner } from '../security/tokens.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** `onRequest` hook for routes that need a signed-in member. */
    authenticate: onRequestHookHandler;
    /**
     * The same checks as `authenticate`, for a token that arrives some other way (the live
     * channel's first message); rejects with the `UnauthorizedError` a route would answer.
     */
    checkSession: (token: string) => Promise<AuthUser>;
  }
  interface FastifyRequest {
    /** The signed-in member; only on routes that run `authenticate`. */
    readonly user: AuthUser;
    authUser: AuthUser | null;
    /** The content version read with the session, so a route need not ask again. */
    contentVersion: number | null;
  }
}

/** The token from `Authorization`: the bare token as the app sends it, or `Bearer <token>`. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const value = header.trim();
  const token = /^bearer\s+/i.test(value) ? value.replace(/^bearer\s+/i, '') : value;
  return token === '' ? undefined : token;
}

export function registerAuth(
  app: FastifyInstance,
  readSessionState: SessionStateReader,
  tokens: TokenSigner,
): void {
  app.decorateRequest('authUser', null);
  app.decorateRequest('contentVersion', null);
  app.decorateRequest('user', {
    getter(this: FastifyRequest): AuthUser {
      if (this.authUser === null)
        throw new Error('request.user read on a route without authenticate');
      return this.authUser;
    },
  });

  // The generation and the revocation are asked of the database on every request (on SQLite a
  // row is answered again only while nothing was committed since): a password change,
  // suspension or sign-out anywhere ends the session everywhere. A token seen before and a
  // SQLite read both answer at once, so the common request goes through without a promise.
  const admit = (check: TokenCheck, done: Admitted) => {
    if (!check.valid) {
      done(
        new UnauthorizedError(
          check.reason === 'expired'
            ? 'Your session has expired: sign in again'
            : 'Sign in to continue',
        ),
      );
      return;
    }
    let state: ReturnType<SessionStateReader>;
    try {
      state = readSessionState(check.subject.id, check);
    } catch (err) {
      done(err as Error);
      return;
    }
    if (state instanceof Promise) {
      state.then(
        (read) => settle(check, read, done),
        (err: unknown) => done(err as Error),
      );
    } else {
      settle(check, state, done);
    }
  };

  const settle = (
    check: TokenCheck & { valid: true },
    state: SessionState | undefined,
    done: Admitted,
  ) => {
    if (state?.tokenGeneration !== check.subject.gen || state.revoked) {
      done(new UnauthorizedError('Your session has ended: sign in again'));
      return;
    }
    done(
      undefined,
      {
        personalView: state.personalView,
        id: state.id,
        name: state.name,
        email: state.email,
        session: check.session,
        sessionExpiresAt: check.expiresAt,
      },
      state.contentVersion,
    );
  };

  const checkToken = (token: string, done: Admitted) => {
    const known = tokens.verifyKnown(token);
    if (known !== undefined) {
      admit(known, done);
      return;
    }
    tokens.verify(token).then(
      (check) => admit(check, done),
      (err: unknown) => done(err as Error),
    );
  };

  app.decorate('authenticate', (request: FastifyRequest, _reply, done: HookHandlerDoneFunction) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (token === undefined) {
      done(new UnauthorizedError('Sign in to continue'));
      return;
    }
    checkToken(token, (err, user, contentVersion) => {
      if (err === undefined && user !== undefined) {
        request.authUser = user;
        request.contentVersion = contentVersion ?? null;
      }
      done(err);
    });
  });

  app.decorate(
    'checkSession',
    (token: string) =>
      new Promise<AuthUser>((resolve, reject) => {
        checkToken(token, (err, user) => {
          if (user !== undefined) resolve(user);
          else reject(err ?? new UnauthorizedError('Sign in to continue'));
        });
      }),
  );
}

/** How a token check ends: an error, or the member and the content version read with them. */
type Admitted = (err?: Error, user?: AuthUser, contentVersion?: number) => void;

/**
 * Makes every route of the calling plugin check the token first, as the route's own hook, so
 * the API document can tell which routes need one.
 */
export function requireTokenOnEveryRoute(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [app.authenticate, ...own];
  });
}
