import type { Browser } from 'playwright-core';
import { phoneContext, throttleCpu, waitForMark, watchForText } from './browser.js';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface StartBlocking {
  /** Sum over the main thread's tasks after first contentful paint of their time over 50 ms. */
  blockingMs: number;
  /** The main thread's busy time from navigation to the end of the window. */
  busyMs: number;
  longTasks: number;
  longestTaskMs: number;
  firstPaintMs: number;
}

const longTaskMs = 50;

/**
 * Total blocking time as Lighthouse computes it from a trace: each top-level task of the page's
 * main thread counts its part after first contentful paint beyond 50 ms. The window ends
 * `windowMs` after navigation, where the page was left quiet, so the tracing's own shutdown is
 * not counted.
 */
export function blockingTime(events: readonly TraceEvent[], windowMs: number): StartBlocking {
  const paint = events.find(
    (event) =>
      event.name === 'firstContentfulPaint' &&
      events.some(
        (thread) =>
          thread.pid === event.pid &&
          thread.tid === event.tid &&
          thread.name === 'thread_name' &&
          thread.args?.name === 'CrRendererMain',
      ),
  );
  if (paint === undefined) throw new Error('the trace has no first contentful paint');
  const navigation = events.findLast(
    (event) => event.name === 'navigationStart' && event.pid === paint.pid && event.ts <= paint.ts,
  );
  const startTs = navigation?.ts ?? paint.ts;
  const endTs = startTs + windowMs * 1000;
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === paint.pid &&
      event.tid === paint.tid &&
      event.ts < endTs,
  );
  let blockingMs = 0;
  let longTasks = 0;
  let longestTaskMs = 0;
  let busyMs = 0;
  for (const task of tasks) {
    const end = Math.min(endTs, task.ts + (task.dur ?? 0));
    busyMs += (end - task.ts) / 1000;
    const counted = (end - Math.max(task.ts, paint.ts)) / 1000;
    if (counted > longTaskMs) {
      blockingMs += counted - longTaskMs;
      longTasks += 1;
      longestTaskMs = Math.max(longestTaskMs, counted);
    }
  }
  const firstPaintMs = (paint.ts - startTs) / 1000;
  return { blockingMs, busyMs, longTasks, longestTaskMs, firstPaintMs };
}

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading'];

/**
 * A signed-in start at 4× CPU throttle and 390 × 844, traced from navigation until the page has
 * drawn `cardText` and then been left alone for `settleMs`.
 */
export async function measureStartBlocking(
  browser: Browser,
  url: string,
  token: string,
  cardText: string,
  settleMs: number,
): Promise<StartBlocking> {
  const context = await phoneContext(browser, token);
  try {
    await watchForText(context, 'card', cardText);
    const page = await context.newPage();
    await throttleCpu(page, 4);
    let trace: Buffer;
    await browser.startTracing(page, { categories: traceCategories });
    let windowMs: number;
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await waitForMark(page, 'card');
      await page.waitForTimeout(settleMs);
      // The page's clock counts from its navigation, as the window does.
      windowMs = Number(await page.evaluate('performance.now()'));
    } finally {
      trace = await browser.stopTracing();
    }
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    return blockingTime(events, windowMs);
  } finally {
    await context.close();
  }
}
