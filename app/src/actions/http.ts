import type { JsonObject, JsonValue } from '../store/json';
import { takeEarlyFeed } from './earlyFeed';
import { announceExchange } from './exchanges';
import { revalidatingFetch } from './revalidatingFetch';
import { serverUrl } from './serverUrl';

export type HttpMethod = 'GET' | 'POST';

/**
 * Why a request brought no usable answer. It names the request by method and relative path and
 * never holds the token, a header or the request body (which may carry a password).
 */
export type TransportFailure =
  | { kind: 'network'; method: HttpMethod; path: string; reason: string }
  | { kind: 'http'; method: HttpMethod; path: string; status: number }
  | { kind: 'invalid-json'; method: HttpMethod; path: string; status: number };

export type HttpResult =
  { ok: true; status: number; body: JsonValue } | { ok: false; failure: TransportFailure };

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to `serverUrl`, without a leading slash. */
  path: string;
  /** The `token` slot's value; sent bare as `Authorization` when it is a text. */
  token?: JsonValue;
  /** Sent as its JSON text; POST only. */
  body?: JsonObject;
  /** Also send `Accept: application/json`. */
  acceptJson?: boolean;
  /**
   * An answer with any HTTP status counts as long as its body is JSON; a body that is not JSON
   * fails. Without it, the ordinary rules of `send` hold.
   */
  anyStatus?: boolean;
  /** Take the feed's answer asked for at start, if it is on the way for this token. */
  adoptsEarlyFeed?: boolean;
}

type Arrival =
  { arrived: true; status: number; text: string } | { arrived: false; failure: TransportFailure };

const json = 'application/json';

async function exchange(request: HttpRequest): Promise<Arrival> {
  const adopted = request.adoptsEarlyFeed ? await takeEarlyFeed(request.token) : undefined;
  return adopted === undefined ? await fetched(request) : { arrived: true, ...adopted };
}

async function fetched({ method, path, token, body, acceptJson }: HttpRequest): Promise<Arrival> {
  const headers: Record<string, string> = acceptJson ? { Accept: json } : {};
  if (method === 'POST') headers['Content-Type'] = json;
  if (typeof token === 'string') headers.Authorization = token;
  try {
    const response = await revalidatingFetch(serverUrl + path, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    return { arrived: true, ...response };
  } catch (error) {
    const reason = error instanceof Error ? error.message : 'no response';
    return { arrived: false, failure: { kind: 'network', method, path, reason } };
  }
}

function parse(text: string): { parsed: true; value: JsonValue } | { parsed: false } {
  try {
    return { parsed: true, value: JSON.parse(text) as JsonValue };
  } catch {
    return { parsed: false };
  }
}

/**
 * Sends a request to the service. Any status outside 200–299, or no response, is a transport
 * failure whatever the body says. A 2xx body that is not JSON is kept as its text, which the
 * callers then read as a refusal without a message. `anyStatus` changes the status rule.
 */
export async function send(request: HttpRequest): Promise<HttpResult> {
  announceExchange({ phase: 'sent', method: request.method, path: request.path });
  const arrival = await exchange(request);
  const result = settle(request, arrival);
  announceExchange({
    phase: 'settled',
    method: request.method,
    path: request.path,
    token: typeof request.token === 'string' ? request.token : undefined,
    status: arrival.arrived ? arrival.status : undefined,
    failed: !result.ok,
    body: request.body,
    result,
  });
  return result;
}

function settle(request: HttpRequest, arrival: Arrival): HttpResult {
  if (!arrival.arrived) return { ok: false, failure: arrival.failure };
  const { method, path } = request;
  const { status, text } = arrival;
  const body = parse(text);
  if (request.anyStatus) {
    return body.parsed
      ? { ok: true, status, body: body.value }
      : { ok: false, failure: { kind: 'invalid-json', method, path, status } };
  }
  if (status < 200 || status > 299) {
    return { ok: false, failure: { kind: 'http', method, path, status } };
  }
  return { ok: true, status, body: body.parsed ? body.value : text };
}

/** The written form of a transport failure, as it is put into the `errors` slot. */
export function serialiseFailure(failure: TransportFailure): string {
  return JSON.stringify(failure);
}
