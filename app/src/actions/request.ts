import type { JsonObject } from '../store/json';
import type { HttpMethod } from './http';

interface RequestShape {
  method: HttpMethod;
  path: string;
  auth: boolean;
  body?: JsonObject;
}

/** A POST of `body`; `auth` says whether it carries the token. */
export function post(path: string, body: JsonObject, auth = true): RequestShape {
  return { method: 'POST', path, auth, body };
}

/** A GET with the token and without a body. */
export function get(path: string): RequestShape {
  return { method: 'GET', path, auth: true };
}
