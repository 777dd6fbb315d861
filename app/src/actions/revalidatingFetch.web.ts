import type { Arrived, Outgoing } from './revalidatingFetch';

/**
 * The browser keeps answers its HTTP cache may keep (the feed's, which asks to be revalidated)
 * and asks again with `If-None-Match` by itself: a 304 reaches the page as the kept 200.
 */
export async function revalidatingFetch(url: string, init: Outgoing): Promise<Arrived> {
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
}

/** The browser's cache is the browser's: nothing is kept here. */
export function forgetKeptAnswers(): void {}
