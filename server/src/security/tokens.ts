import { createHash, randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import { z } from 'zod';
import { deriveKey } from './keys.js';

export const tokenLifetimeSeconds = 30 * 24 * 60 * 60;

export interface TokenSubject {
  id: string;
  name: string;
  email: string;
  /** The member's token generation when the token was issued. */
  gen: number;
}

const claimsSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  gen: z.number().int(),
});

/** The name a session is known by in the database (a hash of its token, never the token). */
export function sessionOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export type TokenCheck =
  | { valid: true; subject: TokenSubject; session: string; expiresAt: Date }
  | { valid: false; reason: 'expired' | 'invalid' };

/** How many verified tokens are remembered; the oldest is forgotten first. */
const verifiedTokenCacheSize = 10_000;

export class TokenSigner {
  private readonly key: Uint8Array;
  /**
   * Tokens whose signature and claims were already checked, with their expiry (seconds). The
   * check is a pure function of the token and the key, so remembering it can never disagree
   * with another instance (nor can the session's name, a hash of the token); whether the session
   * still holds is asked of the database each time.
   */
  private readonly verified = new Map<
    string,
    { subject: TokenSubject; session: string; exp: number }
  >();

  constructor(secret: string) {
    this.key = deriveKey(secret, 'session tokens');
  }

  sign(subject: TokenSubject, issuedAt = Math.floor(Date.now() / 1000)): Promise<string> {
    return (
      new SignJWT({ ...subject })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        // Every token is its own session, even two issued to one member in the same second.
        .setJti(randomUUID())
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + tokenLifetimeSeconds)
        .sign(this.key)
    );
  }

  /** The check of a token seen before, without waiting; undefined for one not seen yet. */
  verifyKnown(token: string): TokenCheck | undefined {
    const known = this.verified.get(token);
    if (known === undefined) return undefined;
    if (Date.now() / 1000 < known.exp) {
      return {
        valid: true,
        subject: known.subject,
        session: known.session,
        expiresAt: new Date(known.exp * 1000),
      };
    }
    this.verified.delete(token);
    return { valid: false, reason: 'expired' };
  }

  async verify(token: string): Promise<TokenCheck> {
    const known = this.verifyKnown(token);
    if (known !== undefined) return known;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['iat', 'exp'],
      });
      const claims = claimsSchema.safeParse(payload);
      if (!claims.success || payload.exp === undefined) return { valid: false, reason: 'invalid' };
      const session = sessionOf(token);
      this.remember(token, { subject: claims.data, session, exp: payload.exp });
      return {
        valid: true,
        subject: claims.data,
        session,
        expiresAt: new Date(payload.exp * 1000),
      };
    } catch (err) {
      if (err instanceof errors.JWTExpired) return { valid: false, reason: 'expired' };
      return { valid: false, reason: 'invalid' };
    }
  }

  private remember(
    token: string,
    checked: { subject: TokenSubject; session: string; exp: number },
  ): void {
    if (this.verified.size >= verifiedTokenCacheSize) {
      const oldest = this.verified.keys().next();
      if (oldest.done !== true) this.verified.delete(oldest.value);
    }
    this.verified.set(token, checked);
  }
}
