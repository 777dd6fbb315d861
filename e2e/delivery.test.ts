import type { Response } from '@playwright/test';
import { expect, openApp, test, welcomeScreen } from './support/app';

// What the browser receives: the web build's precompressed files, kept by hashed name, and the
// page itself asked for again on every visit but sent only when it changed.

test('the bundle comes brotli-compressed and kept for good; a reload revalidates the page', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openApp(page);
  await expect(welcomeScreen(page)).toBeVisible();

  const byPath = (pattern: RegExp) =>
    responses.filter((response) => pattern.test(new URL(response.url()).pathname));
  const [script] = byPath(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
  if (script === undefined) throw new Error('the bundle was not loaded');
  const scriptHeaders = await script.allHeaders();
  expect(scriptHeaders['content-encoding']).toBe('br');
  expect(scriptHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  const [document] = byPath(/^\/$/);
  const documentHeaders = (await document?.allHeaders()) ?? {};
  expect(documentHeaders['cache-control']).toBe('no-cache');
  expect(documentHeaders.etag).toBeTruthy();

  // What the network stack took from its cache, by URL.
  const cdp = await page.context().newCDPSession(page);
  const fromCache = new Set<string>();
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.requestServedFromCache', (event) =>
    fromCache.add(urls.get(event.requestId) ?? ''),
  );
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache) fromCache.add(event.response.url);
  });
  await cdp.send('Network.enable');

  responses.length = 0;
  await page.reload();
  await expect(welcomeScreen(page)).toBeVisible();
  // Chromium shows a 304 as the 200 it kept; the question it asked carried the page's ETag.
  const [again] = byPath(/^\/$/);
  expect((await again?.request().allHeaders())?.['if-none-match']).toBe(documentHeaders.etag);
  // The bundle is not asked for again at all.
  expect(fromCache).toContain(script.url());
});
