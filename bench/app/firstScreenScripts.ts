import type { Browser } from 'playwright-core';
import { phoneContext, waitForMark, watchForText } from './browser.js';

/**
 * The scripts a cold load of `url` asked for before `text` was drawn (the page's own script tags
 * and the chunks fetched on the way), as paths on the server, in the order they were asked for.
 * With `token` the page starts signed in.
 */
export async function firstScreenScripts(
  browser: Browser,
  url: string,
  text: string,
  token?: string,
): Promise<string[]> {
  const context = await phoneContext(browser, token);
  try {
    await watchForText(context, 'drawn', text);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const drawnAt = await waitForMark(page, 'drawn');
    const paths = await page.evaluate(`(() => performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ${drawnAt})
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')))()`);
    return paths as string[];
  } finally {
    await context.close();
  }
}
