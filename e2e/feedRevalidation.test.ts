import type { Page } from '@playwright/test';

import { expect, openAs, questionCard, tab, test } from './support/app';
import { askQuestion, signUpMember } from './support/service';

interface FeedExchange {
  /** What the browser's cache sent with the request, if anything. */
  ifNoneMatch?: string;
  /** The status on the wire (304 when the cached copy was confirmed), once it came. */
  wireStatus?: number;
  /** The tag the service answered with. */
  etag?: string;
}

/**
 * Every feed request the page makes from now on, as the network saw it, in the order they left:
 * the page itself is handed the cached 200 for a 304, so the DevTools protocol's raw exchange is
 * read instead. Its extra-info events may come before or after the request's own.
 */
async function recordFeedExchanges(page: Page): Promise<() => FeedExchange[]> {
  const feedRequests: string[] = [];
  const ifNoneMatch = new Map<string, string | undefined>();
  const wireStatus = new Map<string, number>();
  const etags = new Map<string, string | undefined>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.endsWith('/api/question/getAllQuestion')) feedRequests.push(requestId);
  });
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    ifNoneMatch.set(requestId, headers['If-None-Match']);
  });
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode, headers }) => {
    wireStatus.set(requestId, statusCode);
    etags.set(requestId, headers.etag ?? headers.ETag);
  });
  await cdp.send('Network.enable');
  return () =>
    feedRequests.map((id) => ({
      ifNoneMatch: ifNoneMatch.get(id),
      wireStatus: wireStatus.get(id),
      etag: etags.get(id),
    }));
}

/** Waits until every feed request so far has its answer, and answers them. */
async function settled(exchanges: () => FeedExchange[]): Promise<FeedExchange[]> {
  await expect
    .poll(
      () => exchanges().length > 0 && exchanges().every((item) => item.wireStatus !== undefined),
    )
    .toBe(true);
  return exchanges();
}

test('coming back to the Dashboard revalidates the feed, and a new question still arrives', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Rhea Refocus' });
  const asker = await signUpMember(request, { name: 'Omar Asker' });
  const first = `Which questions do you ask in a first meeting? ${Date.now()}`;
  await askQuestion(request, asker, first);
  const exchanges = await recordFeedExchanges(page);
  await openAs(page, member);
  await expect(questionCard(page, first)).toBeVisible();
  // Journeys on the other worker write to the same service, so a refocus may meet a new version:
  // then it must be a 200 with another tag. With nothing written in between it is a 304.
  let refocused = await settled(exchanges);
  expect(refocused[0]).toMatchObject({ ifNoneMatch: undefined, wireStatus: 200 });
  let confirmed = false;
  for (let attempt = 0; attempt < 3 && !confirmed; attempt += 1) {
    const before = refocused.length;
    await tab(page, 'Events').click();
    await tab(page, 'Dashboard').click();
    await expect.poll(() => exchanges().length).toBeGreaterThan(before);
    refocused = await settled(exchanges);
    for (const exchange of refocused.slice(before)) {
      expect(exchange.ifNoneMatch).toMatch(/^W\/"/);
      if (exchange.wireStatus === 304) confirmed = true;
      else {
        expect(exchange.wireStatus).toBe(200);
        expect(exchange.etag).not.toBe(exchange.ifNoneMatch);
      }
    }
  }
  expect(confirmed).toBe(true);
  await expect(questionCard(page, first)).toBeVisible();

  const second = `How do you end a meeting well? ${Date.now()}`;
  await askQuestion(request, asker, second);
  await tab(page, 'Events').click();
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, second)).toBeVisible();
  await expect(questionCard(page, first)).toBeVisible();
  const afterAsking = await settled(exchanges);
  expect(afterAsking.slice(refocused.length).map((item) => item.wireStatus)).toContain(200);
});
