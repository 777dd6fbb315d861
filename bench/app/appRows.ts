import type { Browser } from 'playwright-core';
import { progress } from '../lib/progress.js';
import { launchChromium, phoneContext, throttleCpu, waitForMark, watchForText } from './browser.js';

/** Cold load to the first text, in a fresh context each time, CPU throttled 4×. */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  text: string,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await watchForText(context, 'first', text);
    const page = await context.newPage();
    await throttleCpu(page, 4);
    await page.goto(url, { waitUntil: 'commit' });
    return await waitForMark(page, 'first');
  } finally {
    await context.close();
  }
}

/**
 * Signed in, the time from the dashboard's focus (when it asks for the feed) to the first card
 * (the newest question's text) on screen.
 */
export async function measureFeedFirstCard(
  browser: Browser,
  url: string,
  token: string,
  newestQuestion: string,
): Promise<number> {
  const context = await phoneContext(browser, token);
  try {
    await watchForText(context, 'card', newestQuestion);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const cardAt = await waitForMark(page, 'card');
    const askedAt = Number(
      await page.evaluate(`(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((resource) => resource.name.includes('/api/question/getAllQuestion'));
        return entry ? entry.startTime : NaN;
      })()`),
    );
    return cardAt - askedAt;
  } finally {
    await context.close();
  }
}

export async function withChromium<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  progress('starting Chromium');
  const browser = await launchChromium();
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}
