import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { progress } from '../lib/progress.js';
import type { Row } from '../lib/rows.js';
import { expectOk, startService, type Service } from '../lib/service.js';
import { formatRatio, formatSummary, summarize } from '../lib/stats.js';
import { fillThroughApi } from '../service/fill.js';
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
  if (navigation === undefined) throw new Error('the trace has no navigation start');
  const startTs = navigation.ts;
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
  return { blockingMs, busyMs, longTasks, longestTaskMs };
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
];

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

export interface DashboardStartSizes {
  rounds: number;
  questions: number;
}

const settleMs = 2000;

/**
 * The signed-in Dashboard's blocking time at start against the plain-list shell's, both reading
 * the same feed as the same member: two instances of the service share one database.
 */
export async function dashboardStartRow(
  browser: Browser,
  appDir: string,
  shellListDir: string,
  sizes: DashboardStartSizes,
): Promise<Row> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-start-'));
  const shared = { dataDir, jwtSecret: randomBytes(32).toString('hex') };
  const services: Service[] = [];
  try {
    const app = await startService({ ...shared, webDir: appDir });
    services.push(app);
    const shell = await startService({ ...shared, webDir: shellListDir });
    services.push(shell);
    const filled = await fillThroughApi(app, sizes.questions);
    const reader = filled.members[0];
    if (reader === undefined) throw new Error('no members');
    const feed = expectOk(await app.api('question/getAllQuestion', reader.token), 'feed');
    const newest = (feed.data as { question: string }[])[0]?.question ?? '';
    const ratios: number[] = [];
    const appRuns: StartBlocking[] = [];
    const shellRuns: StartBlocking[] = [];
    for (let round = 1; round <= sizes.rounds; round += 1) {
      progress(`dashboard start: round ${round}/${sizes.rounds}`);
      const base = await measureStartBlocking(
        browser,
        `${shell.url}/`,
        reader.token,
        newest,
        settleMs,
      );
      const subject = await measureStartBlocking(
        browser,
        `${app.url}/`,
        reader.token,
        newest,
        settleMs,
      );
      shellRuns.push(base);
      appRuns.push(subject);
      // The shell often blocks for no time at all, against which no ratio can be taken: below
      // one long task's threshold it counts as that threshold.
      ratios.push(subject.blockingMs / Math.max(longTaskMs, base.blockingMs));
    }
    const ratio = summarize(ratios);
    const figure = (runs: StartBlocking[], pick: (run: StartBlocking) => number) =>
      formatSummary(summarize(runs.map(pick)), ' ms', 0);
    return {
      benchmark: 'dashboard start',
      measure: `signed-in start to ${sizes.questions} cards: blocking time ÷ plain-list shell (4× CPU throttle)`,
      figure: formatRatio(ratio),
      target: '≤ 1.5×',
      met: ratio.median <= 1.5,
      detail:
        `Dashboard ${figure(appRuns, (run) => run.blockingMs)} (longest task ${figure(appRuns, (run) => run.longestTaskMs)}, main thread busy ${figure(appRuns, (run) => run.busyMs)}); ` +
        `shell ${figure(shellRuns, (run) => run.blockingMs)} (busy ${figure(shellRuns, (run) => run.busyMs)})`,
    };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}
