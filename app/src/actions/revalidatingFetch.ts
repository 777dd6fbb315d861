/** An answer as it arrived: its status and its body's text. */
export interface Arrived {
  status: number;
  text: string;
}

/** What the transport sends: a method, plain headers, and a body for a POST. */
export interface Outgoing {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

interface Kept {
  /** The `Authorization` it was read with: another member's request never gets it. */
  authorization: string | undefined;
  entityTag: string;
  text: string;
}

/**
 * Phones keep no HTTP cache for the app (Android's stack has none unless one is set up, and
 * one would keep feed bodies on the device's disk), so the last tagged answer of each GET is
 * kept here, in memory only, and asked for again with `If-None-Match`. A 304 is then handed on
 * as the 200 it confirms, as a browser's cache does. Only answers that carry an `ETag` (the
 * feed's) are kept, one per address.
 */
const kept = new Map<string, Kept>();

/** Drops every kept answer: a member who signs out leaves nothing of theirs behind. */
export function forgetKeptAnswers(): void {
  kept.clear();
}

export async function revalidatingFetch(url: string, init: Outgoing): Promise<Arrived> {
  if (init.method !== 'GET') {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  }
  const authorization = init.headers.Authorization;
  const before = kept.get(url);
  const current = before?.authorization === authorization ? before : undefined;
  if (current === undefined) kept.delete(url);
  const headers =
    current === undefined ? init.headers : { ...init.headers, 'If-None-Match': current.entityTag };
  const response = await fetch(url, { ...init, headers });
  if (response.status === 304 && current !== undefined) {
    return { status: 200, text: current.text };
  }
  const text = await response.text();
  const entityTag = response.status === 200 ? response.headers.get('etag') : null;
  if (entityTag !== null) kept.set(url, { authorization, entityTag, text });
  else kept.delete(url);
  return { status: response.status, text };
}
