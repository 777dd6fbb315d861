import type { Outcome } from 'velmora-contract';
import { plainEnvelope } from 'velmora-contract/schemas';

/** A member-facing outcome: HTTP 200, the app shows `message` when `status` is false. */
export interface Envelope<T> {
  status: boolean;
  message: string;
  data?: T;
}

export function ok<T>(data: T, message: string): Envelope<T> & { status: true; data: T } {
  return { status: true, message, data };
}

export function done(message: string): Envelope<never> & { status: true } {
  return { status: true, message };
}

export function refuse(message: string): Envelope<never> & { status: false } {
  return { status: false, message };
}

/** A service's outcome as the envelope a route answers. */
export function envelopeOf<T>(outcome: Outcome<T>) {
  return outcome.ok ? ok(outcome.data, outcome.message) : refuse(outcome.message);
}

/** The response of a route that answers only `status` and `message`. */
export const plainResponse = { 200: plainEnvelope };

/**
 * A request the service answers outside the member-facing class: the error handler turns it
 * into an envelope with this HTTP status.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: 400 | 401 | 404 | 413 | 429,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequestError extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

export class UnauthorizedError extends HttpError {
  constructor(message = 'Sign in to continue') {
    super(401, message);
  }
}

export class TooManyRequestsError extends HttpError {
  constructor(message = 'Too many attempts: wait a minute and try again') {
    super(429, message);
  }
}
