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

export interface ScrollResult {
  frames: number;
  dropped: number;
  longTasks: number;
  longestTaskMs: number;
  reachedEnd: boolean;
  seconds: number;
}

/** Scrolls the signed-in feed to its end at 4× CPU throttle, counting frames the page missed. */
export async function measureFeedScroll(
  browser: Browser,
  url: string,
  token: string,
  newestQuestion: string,
  oldestQuestion: string,
): Promise<ScrollResult> {
  const context = await phoneContext(browser, token);
  try {
    await watchForText(context, 'card', newestQuestion);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'card');
    await page.waitForTimeout(500);
    await throttleCpu(page, 4);
    return await page.evaluate<ScrollResult>(`(async () => {
      const oldest = ${JSON.stringify(oldestQuestion)};
      const scrollers = [...document.querySelectorAll('*')].filter((element) => {
        const style = getComputedStyle(element);
        return (
          (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight + 200
        );
      });
      scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
      const list = scrollers[0];
      if (list === undefined) throw new Error('no scrolling list on the dashboard');
      const longTasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          if (entry.startTime <= counted.at) longTasks.push(entry.duration);
        }
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frameMs = 1000 / 60;
      let frames = 0;
      let dropped = 0;
      let still = 0;
      // The frames after the last movement are the list resting at its end: not counted.
      let counted = { frames: 0, dropped: 0, at: performance.now() };
      const began = performance.now();
      await new Promise((resolve) => {
        let last = performance.now();
        const step = (now) => {
          const slots = Math.max(1, Math.round((now - last) / frameMs));
          frames += slots;
          dropped += slots - 1;
          last = now;
          const before = list.scrollTop;
          // About a brisk swipe's speed: 2,400 px a second at 60 frames a second.
          list.scrollTop = before + 40 * slots;
          if (list.scrollTop === before) still += 1;
          else {
            still = 0;
            counted = { frames, dropped, at: now };
          }
          if (still > 90 || now - began > 120_000) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return {
        frames: counted.frames,
        dropped: counted.dropped,
        longTasks: longTasks.filter((ms) => ms > 50).length,
        longestTaskMs: Math.max(0, ...longTasks),
        reachedEnd: document.body.textContent.includes(oldest),
        seconds: (counted.at - began) / 1000,
      };
    })()`);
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
