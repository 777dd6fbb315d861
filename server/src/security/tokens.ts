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

/**
 * What sessions were named by before they were named by their token's id: a hash of the token's
 * text. Revocations stored then still carry it, until their tokens expire.
 */
export function tokenHashOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const segment = /^[A-Za-z0-9_-]+$/;

/**
 * Whether each of the token's three parts is the one unpadded base64url spelling of its bytes.
 * Decoders let other spellings through (the unused low bits of a last character, `=`, white
 * space), and a session must not be reachable by one of those after it was ended.
 */
export function isCanonical(token: string): boolean {
  const parts = token.split('.');
  return (
    parts.length === 3 &&
    parts.every(
      (part) => segment.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part,
    )
  );
}

/** The names a verified token's session is known by in the database. */
export interface SessionNames {
  /** The token's own id (`jti`), which the signature covers. */
  session: string;
  /** The token's hash, for revocations stored before sessions were named by id. */
  legacySession: string;
}

export type TokenCheck =
  | ({ valid: true; subject: TokenSubject; expiresAt: Date } & SessionNames)
  | { valid: false; reason: 'expired' | 'invalid' };

/** A valid check as it is answered, with its expiry in seconds; answered as it is again. */
type Verified = TokenCheck & { valid: true; exp: number };

/** How many verified tokens are remembered; the oldest is forgotten first. */
const verifiedTokenCacheSize = 10_000;

export class TokenSigner {
  private readonly key: Uint8Array;
  /**
   * Tokens whose signature and claims were already checked, with their expiry (seconds). The
   * check is a pure function of the token and the key, so remembering it can never disagree
   * with another instance (nor can the session's names); whether the session still holds is
   * asked of the database each time.
   */
  private readonly verified = new Map<string, Verified>();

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
    if (Date.now() / 1000 < known.exp) return known;
    this.verified.delete(token);
    return { valid: false, reason: 'expired' };
  }

  async verify(token: string): Promise<TokenCheck> {
    const known = this.verifyKnown(token);
    if (known !== undefined) return known;
    if (!isCanonical(token)) return { valid: false, reason: 'invalid' };
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['iat', 'exp'],
      });
      const claims = claimsSchema.safeParse(payload);
      if (!claims.success || payload.exp === undefined) return { valid: false, reason: 'invalid' };
      const legacySession = tokenHashOf(token);
      // Tokens from before every token carried an id keep their hash as their name.
      const session =
        typeof payload.jti === 'string' && payload.jti !== '' ? payload.jti : legacySession;
      const checked: Verified = {
        valid: true,
        subject: claims.data,
        session,
        legacySession,
        expiresAt: new Date(payload.exp * 1000),
        exp: payload.exp,
      };
      this.remember(token, checked);
      return checked;
    } catch (err) {
      if (err instanceof errors.JWTExpired) return { valid: false, reason: 'expired' };
      return { valid: false, reason: 'invalid' };
    }
  }

  private remember(token: string, checked: Verified): void {
    if (this.verified.size >= verifiedTokenCacheSize) {
      const oldest = this.verified.keys().next();
      if (oldest.done !== true) this.verified.delete(oldest.value);
    }
    this.verified.set(token, checked);
  }
}
