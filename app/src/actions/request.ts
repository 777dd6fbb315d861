import type { RootState } from '../store';
import type { JsonObject } from '../store/json';
import type { HttpMethod, HttpRequest } from './http';

/** A request as an operation or a screen's request describes it, before the token is known. */
export interface RequestShape extends Pick<
  HttpRequest,
  'acceptJson' | 'anyStatus' | 'adoptsEarlyFeed'
> {
  method: HttpMethod;
  path: string;
  /** The request carries the token of the `token` slot as `Authorization`. */
  auth: boolean;
  /** Sent unchanged as the JSON body of a POST. */
  body?: JsonObject;
}

/** A POST of `body`; `auth` says whether it carries the token. */
export function post(path: string, body: JsonObject, auth = true): RequestShape {
  return { method: 'POST', path, auth, body };
}

/** A GET with the token and without a body. */
export function get(path: string, auth = true): RequestShape {
  return { method: 'GET', path, auth };
}

/**
 * The request as it is sent, with the token the store holds at this moment (not when the shape
 * was made): every request reads the token itself, so a sign-in in between counts.
 */
export function withToken(
  { auth, ...request }: RequestShape,
  getState: () => RootState,
): HttpRequest {
  return auth ? { ...request, token: getState().token.token } : request;
}
