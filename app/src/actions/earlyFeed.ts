import { revalidatingFetch, type Arrived } from './revalidatingFetch';
import { serverUrl } from './serverUrl';

export const feedPath = 'question/getAllQuestion';

interface Early {
  /** The token it was asked with: a request made with another never adopts it. */
  token: string;
  /** A 2xx answer, or `undefined` when it failed in any way. */
  answer: Promise<Arrived | undefined>;
}

// At most one per start, taken by the first request that may adopt it, whatever it holds then.
let early: Early | undefined;
// The start reads the saved session more than once; only the first read asks.
let asked = false;

/**
 * Asks for the feed with the saved token before the signed-in side is loaded, so that the
 * Dashboard's first request finds the answer on the way instead of starting only once the
 * side's code has arrived. It is held in memory until that first request and never stored.
 */
export function askForFeedEarly(token: string): void {
  if (asked) return;
  asked = true;
  const answer = revalidatingFetch(serverUrl + feedPath, {
    method: 'GET',
    headers: { Authorization: token },
  }).then(
    (arrived) => (arrived.status >= 200 && arrived.status <= 299 ? arrived : undefined),
    () => undefined,
  );
  early = { token, answer };
}

/**
 * The early answer for a request made with `token`, once: `undefined` when there is none, it
 * was asked with another token, or it failed. The caller then sends its own request, so a
 * failure reaches it exactly as it would have without the early one.
 */
export async function takeEarlyFeed(token: unknown): Promise<Arrived | undefined> {
  const taken = early;
  early = undefined;
  if (taken === undefined || taken.token !== token) return undefined;
  return taken.answer;
}
