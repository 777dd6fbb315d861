import type { ThunkAction } from 'redux-thunk';
import type { Outcome } from 'velmora-contract';

import type { RootState } from '../store';
import type { AppAction } from '../store/action';
import type { JsonValue } from '../store/json';
import { readEnvelope, type Envelope } from './envelope';
import { send } from './http';
import { withToken, type RequestShape } from './request';

/** How a request that a screen sends itself ended: the service's text, and its data when accepted. */
export type RequestOutcome<T = undefined> = Outcome<T>;

/**
 * A request whose answer the screen keeps in its own state, not in the store. Dispatched, it reads
 * the token, sends the request and resolves to the outcome; it never rejects.
 */
export type ServiceRequest<T = undefined> = ThunkAction<
  Promise<RequestOutcome<T>>,
  RootState,
  undefined,
  AppAction
>;

export const unreachableMessage = 'The community service cannot be reached: try again later';
const refusedMessage = 'The community service refused the request';

/** The request brought no usable answer (rather than a refusal by the service). */
export function isUnreachable(outcome: RequestOutcome<unknown> | undefined): boolean {
  return outcome !== undefined && !outcome.ok && outcome.message === unreachableMessage;
}

/** A request whose answer `read` turns into its outcome; no answer is the unreachable outcome. */
export function serviceRequest<T>(
  shape: RequestShape,
  read: (body: JsonValue) => RequestOutcome<T>,
): ServiceRequest<T> {
  return async (_dispatch, getState) => {
    const result = await send(withToken(shape, getState));
    return result.ok ? read(result.body) : { ok: false, message: unreachableMessage };
  };
}

/** A request answered with an envelope: accepted, its data as `read` gives it; else its message. */
export function envelopeRequest<T>(
  shape: RequestShape,
  read: (data: Envelope['data']) => T,
): ServiceRequest<T> {
  return serviceRequest<T>(shape, (body) => {
    const envelope = readEnvelope(body);
    if (!envelope.accepted) return { ok: false, message: envelope.message ?? refusedMessage };
    return { ok: true, message: envelope.message ?? '', data: read(envelope.data) };
  });
}

/** An envelope request whose data is not read. */
export function plainRequest(shape: RequestShape): ServiceRequest {
  return envelopeRequest(shape, () => undefined);
}
