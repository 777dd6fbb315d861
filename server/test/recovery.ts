import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { recoveryMessages } from '../src/services/recovery.js';
import type { Member, TestServer } from './harness.js';

/**
 * The password-recovery requests against `server`, each sent with `headers()` (for example a
 * client address of its own, where a test plays the load balancer).
 */
export function recoverySteps(
  server: TestServer,
  headers: () => Record<string, string> = () => ({}),
) {
  const post = (route: string, body: unknown) =>
    server.api(`/api/user/${route}`, { body, headers: headers() });
  const forgot = (email: string) => post('forgot-password', { email });
  const checkOtp = (email: string, otp: string) => post('checkOtp', { otp, email });
  const changePassword = (
    email: string,
    password: string,
    resetToken?: string,
    password2 = password,
  ) => post('changePassword', { email, password, password2, resetToken });

  /** Asks for a code for the member and reads it from the outbox. */
  async function codeFor(member: Member): Promise<string> {
    const answer = await forgot(member.email);
    assert.deepEqual(answer.body, { status: true, message: recoveryMessages.codeSent });
    const code = await server.latestCode(member.email);
    assert.ok(code !== undefined, 'no code in the outbox');
    return code;
  }

  /** Checks a right code and answers the reset token it gave. */
  async function resetTokenFor(email: string, code: string): Promise<string> {
    const answer = await checkOtp(email, code);
    assert.equal(answer.json.status, true, JSON.stringify(answer.body));
    assert.equal(typeof answer.json.data, 'string');
    return String(answer.json.data);
  }

  return { forgot, checkOtp, changePassword, codeFor, resetTokenFor };
}

/** A code that is not the right one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** An address no account has. */
export const unknownAddress = () => `nobody.${randomUUID().slice(0, 8)}@example.com`;
