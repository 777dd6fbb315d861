import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.js';
import { UnauthorizedError } from '../http/envelope.js';
import { readSessionState } from '../repositories/sessionState.js';
import type { TokenSigner } from '../security/tokens.js';

/** The signed-in member, as the database knows them now. */
export interface AuthUser {
  id: string;
  name: string;
  email: string;
  /** Names this session (a hash of its token, never the token itself). */
  session: string;
  /** When the session's token expires. */
  sessionExpiresAt: Date;
  /**
   * Set once the member blocked someone or hid a question, or a post of theirs was hidden:
   * lists shared by everyone may then need filtering for them.
   */
  personalView: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** `onRequest` hook for routes that need a signed-in member. */
    authenticate: (request: FastifyRequest) => Promise<void>;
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

export function registerAuth(app: FastifyInstance, db: Db, tokens: TokenSigner): void {
  app.decorateRequest('authUser', null);
  app.decorateRequest('contentVersion', null);
  app.decorateRequest('user', {
    getter(this: FastifyRequest): AuthUser {
      if (this.authUser === null)
        throw new Error('request.user read on a route without authenticate');
      return this.authUser;
    },
  });

  app.decorate('authenticate', async (request: FastifyRequest): Promise<void> => {
    const token = tokenFromHeader(request.headers.authorization);
    if (token === undefined) throw new UnauthorizedError('Sign in to continue');
    const check = await tokens.verify(token);
    if (!check.valid) {
      throw new UnauthorizedError(
        check.reason === 'expired'
          ? 'Your session has expired: sign in again'
          : 'Sign in to continue',
      );
    }
    // The generation and the revocation are read from the database on every request: a
    // password change, suspension or sign-out anywhere ends the session everywhere, with
    // nothing held in memory.
    const { session } = check;
    const state = await readSessionState(db, check.subject.id, session);
    if (state?.tokenGeneration !== check.subject.gen || state.revoked) {
      throw new UnauthorizedError('Your session has ended: sign in again');
    }
    request.contentVersion = state.contentVersion;
    request.authUser = {
      personalView: state.personalView,
      id: state.id,
      name: state.name,
      email: state.email,
      session,
      sessionExpiresAt: check.expiresAt,
    };
  });
}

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
