import { serverUrl } from '../actions/serverUrl';
import type { JsonValue } from '../store/json';

type Answer = ({ json: JsonValue } | { text: string }) & {
  status?: number;
  /** Response headers, by lower-case name. */
  headers?: Record<string, string>;
};
/** What the fake service answers: a JSON body, a raw text, or no answer at all. */
export type FakeReply = Answer | 'offline';

export interface SentRequest {
  /** Relative to `serverUrl`. */
  path: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Replies = Record<string, FakeReply | ((request: SentRequest) => FakeReply)>;

/**
 * Replaces the global `fetch` with a fake service that answers each path from `replies` (an
 * unknown path gets HTTP 404) and records every request it was sent.
 */
export function installFakeFetch(replies: Replies): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: SentRequest = {
      path: url.startsWith(serverUrl) ? url.slice(serverUrl.length) : url,
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body as string | undefined,
    };
    sent.push(request);
    const entry = replies[request.path] ?? { status: 404, text: 'Not Found' };
    const reply = typeof entry === 'function' ? entry(request) : entry;
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const headers = reply.headers ?? {};
    return Promise.resolve({
      status: reply.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: () => Promise.resolve(text),
    } as Response);
  });
  return sent;
}

/** Lets every answer already given, and everything it set off, run to the end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** 2xx answers that an operation testing `status` reads as refusals, with the message they carry. */
export const refusals: [name: string, reply: Answer, message: string | undefined][] = [
  [
    'status false with a message',
    { json: { status: false, message: 'Refused: not now' } },
    'Refused: not now',
  ],
  ['status missing', { json: { message: 'Refused: no status' } }, 'Refused: no status'],
  ['a 2xx body that is not an object', { status: 201, json: ['status', true] }, undefined],
  ['a 2xx body that is not JSON', { text: 'OK' }, undefined],
];

/** Transport failures: a status outside 2xx whatever the envelope says, or no answer. */
export const transportFailures: [name: string, reply: Exclude<FakeReply, { text: string }>][] = [
  ['HTTP 401 with an envelope', { status: 401, json: { status: false, message: 'Unauthorized' } }],
  ['HTTP 500 with an envelope', { status: 500, json: { status: true, message: 'Done' } }],
  ['no connection', 'offline'],
];

/** The body an answer hands on: its JSON value, or its raw text. */
export function bodyOf(reply: Answer): JsonValue {
  return 'json' in reply ? reply.json : reply.text;
}
