import { randomUUID } from 'node:crypto';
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

export type TokenCheck =
  | { valid: true; subject: TokenSubject; expiresAt: Date }
  | { valid: false; reason: 'expired' | 'invalid' };

export class TokenSigner {
  private readonly key: Uint8Array;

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

  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['iat', 'exp'],
      });
      const claims = claimsSchema.safeParse(payload);
      if (!claims.success) return { valid: false, reason: 'invalid' };
      return {
        valid: true,
        subject: claims.data,
        expiresAt: new Date(Number(payload.exp) * 1000),
      };
    } catch (err) {
      if (err instanceof errors.JWTExpired) return { valid: false, reason: 'expired' };
      return { valid: false, reason: 'invalid' };
    }
  }
}
