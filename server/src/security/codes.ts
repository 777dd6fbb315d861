import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function newSixDigitCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

// Keyed with the server secret: a copy of the database alone is not enough to try all
// million codes offline. The owner's id is mixed in so equal codes hash differently.
export function hashCode(secret: string, ownerId: string, code: string): string {
  return createHmac('sha256', secret).update(`${ownerId}:${code}`).digest('base64url');
}

export function codeMatches(
  secret: string,
  ownerId: string,
  code: string,
  stored: string,
): boolean {
  const actual = Buffer.from(hashCode(secret, ownerId, code));
  const expected = Buffer.from(stored);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A one-use token that lets whoever checked a code choose the new password. */
export function newResetToken(): string {
  return randomBytes(32).toString('base64url');
}

/** How a reset token is stored: keyed, so a copy of the database cannot spend one. */
export function hashResetToken(secret: string, token: string): string {
  return createHmac('sha256', secret).update(`reset:${token}`).digest('base64url');
}
