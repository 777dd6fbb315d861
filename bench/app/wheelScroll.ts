import type { Browser, CDPSession } from 'playwright-core';
import type { Row } from '../lib/rows.js';
import { formatNumber, formatSummary, summarize } from '../lib/stats.js';
import { phoneContext, throttleCpu, waitForMark, watchForText } from './browser.js';

/** One wheel-scrolled run of the feed, from Chromium's own trace of it. */
export interface WheelScrollResult {
  /** Frames Chromium's pipeline reporter counted while the list moved. */
  frames: number;
  /** Of those, frames it reports as dropped. */
  dropped: number;
  /** Of the frames that moved the list, the share Chromium scrolled on the main thread. */
  mainThreadScrolled: number;
  /** Main-thread task time per second of scrolling. */
  mainThreadMsPerSecond: number;
  /** Seconds from the first gesture's start to the last one's end. */
  seconds: number;
  /** The list's scroll height when it was first shown, and at its end. */
  startHeight: number;
  endHeight: number;
  reachedEnd: boolean;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  id?: string;
  args?: {
    name?: string;
    data?: { message?: string };
    frame_reporter?: {
      state?: string;
      affects_smoothness?: boolean;
      scroll_state?: string;
      frame_sequence?: number;
      frame_source?: number;
    };
  };
}

// `benchmark` carries the compositor's `PipelineReporter` frames, `toplevel` the tasks of every
// thread, `devtools.timeline` the page's markers.
const categories = ['benchmark', 'toplevel', 'devtools.timeline', '__metadata'];

/** A member's brisk wheel scroll, in CSS px a second. */
const wheelSpeed = 2400;
/** One gesture at most this long: the list's length may still grow while it scrolls. */
const gestureDistance = 12_000;

async function record(session: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
  });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await complete;
  }
  return events;
}

const marker = (name: string) => `velmora-scroll-${name}`;

/**
 * The frames of the page's compositor between the two markers: a `PipelineReporter` slice per
 * frame, whose state says whether Chromium presented it or dropped it.
 */
export function readTrace(
  events: readonly TraceEvent[],
): Omit<WheelScrollResult, 'startHeight' | 'endHeight' | 'reachedEnd'> {
  const stamp = (name: string) =>
    events.find(
      (event) => event.name === 'TimeStamp' && event.args?.data?.message === marker(name),
    );
  const start = stamp('start');
  const end = stamp('end');
  if (start === undefined || end === undefined)
    throw new Error('scroll markers missing from the trace');
  const inWindow = (event: TraceEvent) => event.ts >= start.ts && event.ts <= end.ts;
  const mainThread = (event: TraceEvent) => event.pid === start.pid && event.tid === start.tid;

  // A frame may have more than one reporter (the main thread's and the compositor's part):
  // each frame, by its sequence number, counts once, as dropped when any of its parts was.
  const byFrame = new Map<
    string,
    { drawn: boolean; dropped: boolean; onMain: boolean; moved: boolean }
  >();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== start.pid) continue;
    const reporter = event.args?.frame_reporter;
    if (!inWindow(event) || reporter?.state === undefined) continue;
    const key = `${reporter.frame_source ?? ''}:${reporter.frame_sequence ?? event.ts}`;
    const frame = byFrame.get(key) ?? { drawn: false, dropped: false, onMain: false, moved: false };
    // A frame with nothing new to draw is not one the member waited for.
    if (reporter.state !== 'STATE_NO_UPDATE_DESIRED') frame.drawn = true;
    // As Chromium's own smoothness figure counts them: a frame not drawn at all, or drawn
    // without the main thread's part of it where that part moved something on screen.
    const partial = reporter.state === 'STATE_PRESENTED_PARTIAL' && reporter.affects_smoothness;
    if (reporter.state === 'STATE_DROPPED' || partial === true) frame.dropped = true;
    if (reporter.scroll_state !== undefined && reporter.scroll_state !== 'SCROLL_NONE') {
      frame.moved = true;
      if (reporter.scroll_state === 'SCROLL_MAIN_THREAD') frame.onMain = true;
    }
    byFrame.set(key, frame);
  }
  const drawn = [...byFrame.values()].filter((frame) => frame.drawn);
  const frames = drawn.length;
  const dropped = drawn.filter((frame) => frame.dropped).length;
  const scrolled = drawn.filter((frame) => frame.moved).length;
  const scrolledOnMain = drawn.filter((frame) => frame.moved && frame.onMain).length;

  // Tasks nest (a task's run loop names it twice): the time the thread was busy is their union.
  const tasks = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined && mainThread(event))
    .filter((event) => event.cat.split(',').includes('toplevel'))
    .map((event) => [Math.max(event.ts, start.ts), Math.min(event.ts + (event.dur ?? 0), end.ts)])
    .filter(([from = 0, to = 0]) => to > from)
    .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
  let taskUs = 0;
  let busyUntil = start.ts;
  for (const [from = 0, to = 0] of tasks) {
    taskUs += Math.max(0, to - Math.max(from, busyUntil));
    busyUntil = Math.max(busyUntil, to);
  }
  const seconds = (end.ts - start.ts) / 1e6;
  return {
    frames,
    dropped,
    mainThreadScrolled: scrolledOnMain / Math.max(1, scrolled),
    mainThreadMsPerSecond: taskUs / 1000 / seconds,
    seconds,
  };
}

// The feed's scrolling element: the tallest one that scrolls.
const findList = `(() => {
  const scrollers = [...document.querySelectorAll('*')].filter((element) => {
    const style = getComputedStyle(element);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight + 200;
  });
  scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
  return scrollers[0];
})()`;

/**
 * Wheel-scrolls the signed-in feed to its end at 4× CPU throttle through Chromium's own input
 * pipeline (the compositor moves the list, as for a member's wheel), tracing the frames.
 */
export async function measureWheelScroll(
  browser: Browser,
  url: string,
  token: string,
  newestQuestion: string,
  oldestQuestion: string,
): Promise<WheelScrollResult> {
  const context = await phoneContext(browser, token);
  try {
    await watchForText(context, 'card', newestQuestion);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'card');
    await page.waitForTimeout(500);
    const box = await page.evaluate<{ x: number; y: number; height: number }>(`(() => {
      const list = ${findList};
      if (list === undefined) throw new Error('no scrolling list on the dashboard');
      const rect = list.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, height: list.scrollHeight };
    })()`);
    await throttleCpu(page, 4);
    const session = await context.newCDPSession(page);
    let endHeight = box.height;
    const events = await record(session, async () => {
      await page.evaluate(`console.timeStamp(${JSON.stringify(marker('start'))})`);
      const began = Date.now();
      for (;;) {
        const before = await page.evaluate<{ left: number; top: number; last: boolean }>(`(() => {
          const list = ${findList};
          // The feed's last card in the window: older pages that load after it are not scrolled.
          const view = list.getBoundingClientRect();
          const last = [...list.querySelectorAll('[role="button"], a, div')].some((element) =>
            element.childElementCount === 0 && element.textContent === ${JSON.stringify(oldestQuestion)} &&
            element.getBoundingClientRect().bottom <= view.bottom);
          return { left: list.scrollHeight - list.clientHeight - list.scrollTop, top: list.scrollTop, last };
        })()`);
        if (before.left < 1 || before.last || Date.now() - began > 120_000) break;
        await session.send('Input.synthesizeScrollGesture', {
          x: box.x,
          y: box.y,
          yDistance: -Math.min(gestureDistance, Math.ceil(before.left)),
          speed: wheelSpeed,
          gestureSourceType: 'mouse',
          preventFling: true,
        });
        const after = Number(await page.evaluate(`${findList}.scrollTop`));
        if (after <= before.top) break;
      }
      await page.evaluate(`console.timeStamp(${JSON.stringify(marker('end'))})`);
      endHeight = Number(await page.evaluate(`${findList}.scrollHeight`));
    });
    const reachedEnd = Boolean(
      await page.evaluate(`document.body.textContent.includes(${JSON.stringify(oldestQuestion)})`),
    );
    return { ...readTrace(events), startHeight: box.height, endHeight, reachedEnd };
  } finally {
    await context.close();
  }
}

/** The two rows of the scroll: Chromium's dropped frames, and the main thread's work. */
export function wheelScrollRows(results: WheelScrollResult[], cards: number): Row[] {
  const dropped = summarize(results.map((r) => (100 * r.dropped) / Math.max(1, r.frames)));
  const cpu = summarize(results.map((r) => r.mainThreadMsPerSecond));
  const reachedEnd = results.every((r) => r.reachedEnd);
  const common =
    `${formatNumber(summarize(results.map((r) => r.seconds)).median, 1)} s of wheel at 2400 px/s; ` +
    `list ${formatNumber(summarize(results.map((r) => r.startHeight)).median, 0)} px long when shown, ` +
    `${formatNumber(summarize(results.map((r) => r.endHeight)).median, 0)} px at its end; ` +
    `${formatNumber(100 * summarize(results.map((r) => r.mainThreadScrolled)).median, 0)} % of moving frames scrolled on the main thread; ` +
    (reachedEnd ? 'reached the last card' : 'did NOT reach the last card');
  const measure = `wheel-scrolling the feed's ${cards} cards to the end (4× CPU throttle)`;
  return [
    {
      benchmark: 'feed scroll',
      measure: `dropped frames (Chromium's pipeline reporter), ${measure}`,
      figure: formatSummary(dropped, ' %', 1),
      target: '< 5 %',
      met: dropped.median < 5 && reachedEnd,
      detail: `${formatNumber(summarize(results.map((r) => r.frames)).median, 0)} frames; ${common}`,
    },
    {
      benchmark: 'feed scroll main thread',
      measure: `main-thread task time per second of scroll, ${measure}`,
      figure: formatSummary(cpu, ' ms/s', 0),
      target: '—',
      met: undefined,
      detail: common,
    },
  ];
}
