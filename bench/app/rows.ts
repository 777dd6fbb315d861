/*
 * Measures the app's web export in Chromium and turns each chosen benchmark into report rows. The
 * shared web builds and SQLite feed fixtures are requested up front, and the measuring pass
 * requests the same ones again before it starts services on them. Lighthouse goes first, with a
 * service of its own; the other benchmarks share one browser and three services: the shell, a big
 * feed and a small one. Timings that need a reference are taken in pairs, baseline then subject,
 * and judged by the ratio within each round. Services are stopped at the end whether the measuring
 * finished or threw.
 */
import path from 'node:path';
import { benchDir, repoRoot } from '../lib/paths.js';
import { phase } from '../lib/phases.js';
import { progress } from '../lib/progress.js';
import type { Row } from '../lib/rows.js';
import { wants } from '../lib/selection.js';
import { expectOk, startService, type Service } from '../lib/service.js';
import { formatNumber, formatRatio, formatSummary, median, summarize } from '../lib/stats.js';
import { sharedFeedFixture, sharedWebBuild } from '../sharedSetup.js';
import { measureFeedFirstCard, measureFirstScreen, withChromium } from './appRows.js';
import { bundleRow } from './bundleRow.js';
import { dashboardStartRow } from './dashboardStart.js';
import { lighthouseRows } from './lighthouse.js';
import { measureRefocus } from './refocus.js';
import { measureWheelScroll, wheelScrollRows } from './wheelScroll.js';

export interface AppSizes {
  /**
   * Rounds for the first-screen, first-card, refocus and dashboard-start benchmarks; scrolling and
   * Lighthouse have their own counts.
   */
  rounds: number;
  bigFeed: number;
  smallFeed: number;
  /** Each wheel scroll of the 500 cards takes about 30 s; its main-thread figure is steady. */
  scrollRounds: number;
  /**
   * `pages` holds names that must equal `Welcome` or `Dashboard`; any other name is filtered out
   * without an error.
   */
  lighthouse: { runs: number; pages: string[] };
}

const kib = (bytes: number) => `${formatNumber(bytes / 1024, 1)} KiB`;

const appDir = path.join(repoRoot, 'app');
const shellDir = path.join(benchDir, 'shell');
const shellListDir = path.join(benchDir, 'shell-list');
/**
 * Setup and measuring both ask this, so the shell is built exactly for the two benchmarks that
 * compare against it.
 */
const withShell = () => wants('bundle') || wants('first-screen');
/**
 * Setup and `feedService` both build their request here, so they ask for fixtures of identical
 * sizes.
 */
const feedSizes = (questions: number) => ({ questions, members: 0 });

/** What `appBenchmarks` starts from: the web exports and the feeds, made before it runs. */
export function appSetup(sizes: AppSizes): Promise<unknown>[] {
  const withFeeds = (['bundle', 'first-screen', 'first-card', 'scroll', 'refocus'] as const).some(
    wants,
  );
  // The promises are returned unawaited, so the work for all of them is already under way when the
  // caller gets the array.
  return [
    sharedWebBuild(appDir),
    ...(withShell() ? [sharedWebBuild(shellDir)] : []),
    ...(wants('dashboard-start') ? [sharedWebBuild(shellListDir)] : []),
    ...(withFeeds
      ? [
          sharedFeedFixture('SQLite', feedSizes(sizes.bigFeed)),
          sharedFeedFixture('SQLite', feedSizes(sizes.smallFeed)),
        ]
      : []),
  ];
}

/** A service serving `webDir`, on a copy of a feed of `questions` questions. */
async function feedService(webDir: string, questions: number) {
  const fixture = await sharedFeedFixture('SQLite', feedSizes(questions));
  // The question count is part of the name, which keeps the big and small feeds' services apart.
  const service = await fixture.start(`web_feed_${questions}`, { webDir });
  const reader = fixture.filled.members[0];
  if (reader === undefined) throw new Error('no members');
  const feed = expectOk(await service.api('question/getAllQuestion', reader.token), 'feed');
  // The first item is taken as the newest question and the last as the oldest, so this depends on
  // the order the endpoint answers in. `cards` counts the items of this one answer.
  const items = feed.data as { question: string }[];
  return {
    service,
    token: reader.token,
    newest: items[0]?.question ?? '',
    oldest: items.at(-1)?.question ?? '',
    cards: items.length,
  };
}

/**
 * `rounds` rounds of a baseline and a subject measured one after the other, with the subject's
 * ratio to the baseline in each round.
 */
async function pairedRounds(
  label: string,
  rounds: number,
  measureBaseline: () => Promise<number>,
  measureSubject: () => Promise<number>,
): Promise<{ ratios: number[]; baseline: number[]; subject: number[] }> {
  return phase(label, 'measuring', async () => {
    const result = { ratios: [] as number[], baseline: [] as number[], subject: [] as number[] };
    for (let round = 1; round <= rounds; round += 1) {
      progress(`${label}: round ${round}/${rounds}`);
      // The two are awaited one after the other, never together, so they don't compete for the
      // CPU, and a slow spell of the machine tends to touch both halves of a round.
      const baseline = await measureBaseline();
      const subject = await measureSubject();
      result.baseline.push(baseline);
      result.subject.push(subject);
      // A baseline of 400 ms and a subject of 500 ms give 1.25; above 1 the subject is slower.
      result.ratios.push(subject / baseline);
    }
    return result;
  });
}

export async function appBenchmarks(sizes: AppSizes): Promise<Row[]> {
  const rows: Row[] = [];
  const appOut = await sharedWebBuild(appDir);
  const shellOut = withShell() ? await sharedWebBuild(shellDir) : undefined;
  // Each service is added as soon as it has started, so if a later one fails to start, the
  // `finally` block still stops the earlier ones.
  const services: Service[] = [];
  try {
    if (wants('lighthouse')) {
      rows.push(
        ...(await phase('lighthouse', 'measuring', () =>
          lighthouseRows(appOut, sizes.lighthouse.runs, sizes.lighthouse.pages),
        )),
      );
    }
    const withBrowser = [
      'bundle',
      'first-screen',
      'first-card',
      'scroll',
      'refocus',
      'dashboard-start',
    ] as const;
    // With only Lighthouse chosen there is no need for the services or the browser below.
    if (!withBrowser.some(wants)) {
      return rows;
    }

    // Without a shell build this serves the app's export instead; the benchmarks that open this
    // service are the same ones that cause the shell to be built.
    const shellService = await startService({ webDir: shellOut ?? appOut });
    services.push(shellService);
    const big = await feedService(appOut, sizes.bigFeed);
    services.push(big.service);
    const small = await feedService(appOut, sizes.smallFeed);
    services.push(small.service);

    await withChromium(async (browser) => {
      // `shellOut` is set whenever `bundle` is wanted; the check narrows its type for the call.
      if (shellOut !== undefined && wants('bundle')) {
        const bundle = await bundleRow(browser, {
          appOut,
          shellOut,
          appUrl: `${small.service.url}/`,
          shellUrl: `${shellService.url}/`,
          token: small.token,
          newest: small.newest,
        });
        rows.push(bundle);
      }
      if (wants('first-screen')) {
        const {
          ratios: firstScreen,
          baseline: shellTimes,
          subject: appTimes,
        } = await pairedRounds(
          'first screen',
          sizes.rounds,
          () => measureFirstScreen(browser, `${shellService.url}/`, 'Shell home'),
          () => measureFirstScreen(browser, `${small.service.url}/`, 'Welcome'),
        );
        // The verdict uses the median of the per-round ratios, not the ratio of the medians. Shell
        // times 400, 500, 400 with app times 500, 550, 560 give 1.25, 1.1, 1.4, so 1.25 passes,
        // while 550 ÷ 400 = 1.375 would not.
        const first = summarize(firstScreen);
        rows.push({
          benchmark: 'first screen',
          measure: 'cold load to Welcome ÷ shell first text (4× CPU throttle, 390 × 844)',
          figure: formatRatio(first),
          target: '≤ 1.3×',
          met: first.median <= 1.3,
          detail: `app ${formatSummary(summarize(appTimes), ' ms', 0)}, shell ${formatSummary(summarize(shellTimes), ' ms', 0)}`,
        });
      }
      if (wants('first-card')) {
        // Here the small feed is the baseline, so the ratio shows what the extra questions cost.
        // Each side needs its own token and newest question because the feeds live on separate
        // services.
        const {
          ratios: cardRatios,
          baseline: smallTimes,
          subject: bigTimes,
        } = await pairedRounds(
          'feed first card',
          sizes.rounds,
          () => measureFeedFirstCard(browser, `${small.service.url}/`, small.token, small.newest),
          () => measureFeedFirstCard(browser, `${big.service.url}/`, big.token, big.newest),
        );
        const card = summarize(cardRatios);
        rows.push({
          benchmark: 'feed first card',
          measure: `Dashboard asks → first card, ${sizes.bigFeed} ÷ ${sizes.smallFeed} questions`,
          figure: formatRatio(card),
          target: '≤ 1.3×',
          met: card.median <= 1.3,
          detail: `${sizes.bigFeed}: ${formatSummary(summarize(bigTimes), ' ms', 0)}; ${sizes.smallFeed}: ${formatSummary(summarize(smallTimes), ' ms', 0)}`,
        });
      }
      if (wants('refocus')) {
        const results = [];
        for (let round = 1; round <= sizes.rounds; round += 1) {
          progress(`dashboard refocus: round ${round}/${sizes.rounds}`);
          // Every call opens a new browser context, so each round's first load starts with an
          // empty cache.
          results.push(await measureRefocus(browser, `${big.service.url}/`, big.token, big.newest));
        }
        const refocus = summarize(results.map((result) => result.refocusBytes / 1024));
        // Distinct statuses over all rounds: 304, 304, 200 is shown as 304, 200. A 0 stands for a
        // request whose status was not seen.
        const statuses = [...new Set(results.flatMap((result) => result.refocusStatuses))];
        rows.push({
          benchmark: 'dashboard refocus',
          measure: 'feed bytes on the wire going to Events and back, nothing changed',
          figure: formatSummary(refocus, ' KiB', 2),
          target: '≤ 1 KiB',
          met: refocus.median <= 1,
          detail: `first load ${kib(median(results.map((result) => result.firstLoadBytes)))} (gzip, headers included); refocus answered ${statuses.join(', ')}`,
        });
      }
      if (wants('dashboard-start')) {
        rows.push(
          await dashboardStartRow(browser, appOut, await sharedWebBuild(shellListDir), {
            rounds: sizes.rounds,
            questions: sizes.smallFeed,
          }),
        );
      }
      if (wants('scroll')) {
        const results = [];
        for (let round = 1; round <= sizes.scrollRounds; round += 1) {
          progress(`feed scroll: round ${round}/${sizes.scrollRounds}`);
          results.push(
            await measureWheelScroll(
              browser,
              `${big.service.url}/`,
              big.token,
              big.newest,
              big.oldest,
            ),
          );
        }
        rows.push(...wheelScrollRows(results, big.cards));
      }
    });
  } finally {
    // This also runs on the early return above, where the list is still empty.
    await Promise.all(services.map((service) => service.stop()));
  }
  return rows;
}
