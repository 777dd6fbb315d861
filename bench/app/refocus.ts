import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext } from './browser.js';

export interface RefocusResult {
  /** Bytes on the wire (headers and body, as Chromium counts them) of the first feed load. */
  firstLoadBytes: number;
  /** Bytes on the wire of every feed request a return to the Dashboard made. */
  refocusBytes: number;
  /** The wire statuses of those requests (304 when the browser's copy was confirmed). */
  refocusStatuses: number[];
}

interface FeedExchange {
  status?: number;
  bytes?: number;
}

const feedPath = '/api/question/getAllQuestion';

/**
 * The feed requests of a page as the network sees them: `Network.loadingFinished`'s
 * `encodedDataLength` counts what came over the wire, headers included, and the extra-info
 * event has the status before the cache turns a 304 into its 200.
 */
async function watchFeed(page: Page): Promise<{ cdp: CDPSession; exchanges: FeedExchange[] }> {
  const cdp = await page.context().newCDPSession(page);
  const byId = new Map<string, FeedExchange>();
  const exchanges: FeedExchange[] = [];
  const statuses = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!new URL(request.url).pathname.endsWith(feedPath)) return;
    const exchange: FeedExchange = { status: statuses.get(requestId) };
    byId.set(requestId, exchange);
    exchanges.push(exchange);
  });
  // The extra-info event may come before the request's own.
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    statuses.set(requestId, statusCode);
    const exchange = byId.get(requestId);
    if (exchange !== undefined) exchange.status = statusCode;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const exchange = byId.get(requestId);
    if (exchange !== undefined) exchange.bytes = encodedDataLength;
  });
  await cdp.send('Network.enable');
  return { cdp, exchanges };
}

/** Waits until at least `count` feed requests have finished and no other is under way. */
async function feedSettled(exchanges: FeedExchange[], count: number): Promise<void> {
  const done = () =>
    exchanges.length >= count && exchanges.every((exchange) => exchange.bytes !== undefined);
  const deadline = Date.now() + 30_000;
  for (;;) {
    // A request the app sends right after another (the live channel's read) is counted too.
    while (!done()) {
      if (Date.now() > deadline) throw new Error('the feed requests did not finish');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const seen = exchanges.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (exchanges.length === seen && done()) return;
  }
}

const sum = (exchanges: FeedExchange[]) =>
  exchanges.reduce((total, exchange) => total + (exchange.bytes ?? 0), 0);

/**
 * Signed in with an empty cache: the Dashboard loads its feed, the member goes to the Events tab
 * and back, and the feed requests of that return are counted, with nothing changed meanwhile.
 */
export async function measureRefocus(
  browser: Browser,
  url: string,
  token: string,
  newestQuestion: string,
): Promise<RefocusResult> {
  const context = await phoneContext(browser, token);
  try {
    const page = await context.newPage();
    const { exchanges } = await watchFeed(page);
    await page.goto(url);
    await page.getByText(newestQuestion).first().waitFor({ timeout: 60_000 });
    await feedSettled(exchanges, 1);
    const loaded = exchanges.length;
    await page.getByRole('tab', { name: /^Events/ }).click();
    await page.getByRole('tab', { name: /^Dashboard/ }).click();
    await feedSettled(exchanges, loaded + 1);
    const refocus = exchanges.slice(loaded);
    return {
      firstLoadBytes: exchanges[0]?.bytes ?? 0,
      refocusBytes: sum(refocus),
      refocusStatuses: refocus.map((exchange) => exchange.status ?? 0),
    };
  } finally {
    await context.close();
  }
}
