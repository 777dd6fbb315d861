// Every benchmark in one go on 127.0.0.1: `npm run bench` (about 12 minutes) writes
// bench/RESULTS.md; `--smoke` runs each one at tiny sizes, checks no figure, and writes nothing
// here, so `npm test` keeps the benchmarks from rotting.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import * as prettier from 'prettier';
import type { JsonValue } from '../app/src/store/json';
import { appBenchmarks, appSetup } from './app/rows.js';
import { measureStoreDispatch } from './app/storeDispatch.js';
import type { DatabaseLabel } from './lib/benchDatabase.js';
import { benchDir } from './lib/paths.js';
import { phase, phaseSummary } from './lib/phases.js';
import { progress } from './lib/progress.js';
import { skipped, type Row } from './lib/rows.js';
import { appBenchmarkNames, partialRun, wants, wantsDatabase } from './lib/selection.js';
import { startService } from './lib/service.js';
import { formatNumber, formatRatio, formatSummary, summarize, type Summary } from './lib/stats.js';
import { loadWorkers, type LoadResult } from './lib/load.js';
import { measureFeed, type FeedMeasurement, type FeedRound } from './service/feed.js';
import { measureSearch, openBenchDatabase, type SearchRound } from './service/search.js';
import { measureOlderPages } from './service/olderPages.js';
import { measureWordFilter } from './service/wordFilter.js';
import { measureDelivery, measureIdleChannels, type LiveSizes } from './service/live.js';
import { measureWritePath } from './service/writePath.js';
import {
  prepareAll,
  removeSharedSetup,
  sharedFeedFixture,
  sharedPostgres,
  sharedSearchStore,
} from './sharedSetup.js';

/**
 * Read once at start-up, and it decides three things further down: which sizes are used, whether
 * the table judges its figures, and whether a results file is written.
 */
const smoke = process.argv.includes('--smoke');
/**
 * Both branches must keep the same shape, since the benchmarks below read `sizes` without asking
 * which run this is. With one round, as in most smoke entries, median, smallest and largest are
 * the same number.
 */
const sizes = smoke
  ? {
      feed: { questions: 30, seconds: 1, rounds: 1, postgresRounds: 1, connections: 4 },
      searchQuestions: 600,
      searchRounds: 1,
      writes: { total: 40, writers: 4, rounds: 1 },
      dispatch: { rounds: 1, seconds: 0.1 },
      wordFilter: { rounds: 1, seconds: 0.1, answerLength: 10_000, shortList: 10, longList: 50 },
      app: {
        rounds: 1,
        bigFeed: 30,
        smallFeed: 10,
        scrollRounds: 1,
        lighthouse: { runs: 1, pages: ['Welcome'] },
      },
      live: {
        members: 20,
        writes: 2,
        rounds: 1,
        feedSeconds: 1,
        feedConnections: 4,
      },
    }
  : {
      feed: { questions: 2000, seconds: 4, rounds: 5, postgresRounds: 3, connections: 32 },
      searchQuestions: 100_000,
      searchRounds: 5,
      writes: { total: 1000, writers: 20, rounds: 5 },
      dispatch: { rounds: 5, seconds: 1 },
      wordFilter: { rounds: 5, seconds: 1, answerLength: 10_000, shortList: 10, longList: 1000 },
      app: {
        rounds: 5,
        // The feed's first page holds 500: with more, the scroll goes on through every older page.
        bigFeed: 500,
        smallFeed: 10,
        scrollRounds: 3,
        lighthouse: { runs: 3, pages: ['Welcome', 'Dashboard'] },
      },
      live: {
        members: 1000,
        writes: 20,
        rounds: 5,
        feedSeconds: 5,
        feedConnections: 32,
      },
    };

/**
 * Takes quotients that were already formed round by round, so the result is the median of the
 * ratios and not the ratio of two medians. Rounds of 0.9, 0.7 and 0.8 give a median of 0.8 with a
 * spread of 0.7 to 0.9.
 */
const ratio = (values: number[]): Summary => summarize(values);
/**
 * The decimals go once a value reaches 100: 3.456 prints as `3.46 ms`, 250.4 as `250 ms`. A NaN or
 * infinite value prints as `n/a ms`.
 */
const ms = (value: number) => `${formatNumber(value)} ms`;
const rps = (value: number) => `${formatNumber(value, 0)} req/s`;
/**
 * With an even number of rounds this is the lower of the two middle values, not their mean: four
 * rounds of 1, 2, 3 and 4 give 2. No rounds at all give NaN, which is printed as `n/a`.
 */
const median = (values: number[]) => summarize(values).median;

/** SQLite's rows carry the plain names; PostgreSQL's are marked. */
const labelSuffix = (database: DatabaseLabel) => (database === 'SQLite' ? '' : ' (PostgreSQL)');

/**
 * `database` is the suffix made by `labelSuffix`, not the label itself, so the comparisons below
 * pick out SQLite by its unmarked name. Passing `'SQLite'` here would turn off the CPU target and
 * change the row names.
 */
function feedRows(feed: FeedMeasurement, database: string): Row[] {
  const throughput = ratio(
    feed.rounds.map((r) => r.service.requestsPerSecond / r.bare.requestsPerSecond),
  );
  // The bare server's p99 counts as at least 1 ms. Without that floor a bare p99 of 0 would make
  // the ratio infinite; with it, a service p99 of 3 ms against 0 ms reads as 3×.
  const latency = ratio(feed.rounds.map((r) => r.service.p99 / Math.max(1, r.bare.p99)));
  // Added up over the plain and gzip runs of all rounds. A single failure keeps the CPU,
  // throughput and latency targets from being met, however good their ratios are, because failed
  // requests can make a server look fast.
  const failures = feed.rounds.reduce(
    (sum, r) => sum + r.service.failures + r.serviceGzip.failures,
    0,
  );
  // A run without a CPU reading gives NaN instead of 0. If no round has a reading, the ratio
  // prints as `n/a`, and since `NaN <= 1.4` is false the target does not pass by accident.
  const cpu = (result: LoadResult) => result.cpuMicrosPerRequest ?? Number.NaN;
  const cpuRatio = ratio(feed.rounds.map((r) => cpu(r.service) / cpu(r.bare)));
  // Both sides send gzip here, so the quotient isn't distorted by comparing bodies of different
  // sizes. It has no target and is shown for information.
  const gzipRatio = ratio(feed.rounds.map((r) => cpu(r.serviceGzip) / cpu(r.bareGzip)));
  // `pick` chooses which of a round's results to read, so one helper serves the service and bare
  // columns, plain and gzip. The value is a median over the rounds in whole microseconds.
  const micros = (pick: (r: FeedRound) => LoadResult) =>
    `${formatNumber(median(feed.rounds.map((r) => cpu(pick(r)))), 0)} µs`;
  // Shared by the throughput and latency rows, so a ratio can be checked against the absolute
  // figures behind it. These medians are taken separately, so dividing them need not give exactly
  // the ratio in the row.
  const absolute =
    `service ${rps(median(feed.rounds.map((r) => r.service.requestsPerSecond)))}, ` +
    `bare ${rps(median(feed.rounds.map((r) => r.bare.requestsPerSecond)))}; ` +
    `p99 ${ms(median(feed.rounds.map((r) => r.service.p99)))} vs ${ms(median(feed.rounds.map((r) => r.bare.p99)))}; ` +
    `${Math.round(feed.bodyBytes / 1024)} KiB (${Math.round(feed.gzipBytes / 1024)} KiB gzip); ${failures} failed`;
  const loadNote = `${loadWorkers} autocannon workers`;
  const rows: Row[] = [
    {
      benchmark: `feed CPU per request${database}`,
      measure: 'service CPU time per request ÷ bare node:http',
      figure: formatRatio(cpuRatio),
      // The target is SQLite's; PostgreSQL's figure is shown beside it.
      target: database === '' ? '≤ 1.4×' : '—',
      met: database === '' ? cpuRatio.median <= 1.4 && failures === 0 : undefined,
      detail: `${micros((r) => r.service)} vs ${micros((r) => r.bare)} (user + system, /proc/<pid>/stat); ${loadNote}`,
    },
    {
      benchmark: `feed CPU per request, gzip${database}`,
      measure: 'the same, client asking gzip ÷ bare sending the same gzip bytes',
      figure: formatRatio(gzipRatio),
      target: '—',
      met: undefined,
      detail: `${micros((r) => r.serviceGzip)} vs ${micros((r) => r.bareGzip)}; service ${rps(median(feed.rounds.map((r) => r.serviceGzip.requestsPerSecond)))}, bare ${rps(median(feed.rounds.map((r) => r.bareGzip.requestsPerSecond)))}`,
    },
    {
      benchmark: `feed throughput${database}`,
      measure: 'requests/s ÷ bare node:http',
      figure: formatRatio(throughput),
      target: '≥ 0.8×',
      met: throughput.median >= 0.8 && failures === 0,
      detail: `${absolute}; ${loadNote}`,
    },
    {
      benchmark: `feed latency${database}`,
      measure: 'p99 ÷ bare node:http p99',
      figure: formatRatio(latency),
      target: '≤ 3×',
      met: latency.median <= 3 && failures === 0,
      detail: absolute,
    },
  ];
  // Rounds measured without writers drop out. Each of the others is joined with its own round's
  // plain service run as `alone`, so the comparison below never mixes two rounds.
  const writing = feed.rounds.flatMap((r) =>
    r.writing === undefined ? [] : [{ ...r.writing, alone: r.service }],
  );
  // Without this check a run that had no writers, as on PostgreSQL, would get a row made of empty
  // summaries.
  if (writing.length > 0) {
    // 900 requests/s with writers against 1500 without gives 0.6×, which meets the 0.5× floor. One
    // stale feed still fails the row, whatever the share.
    const share = ratio(writing.map((w) => w.requestsPerSecond / w.alone.requestsPerSecond));
    const stale = writing.reduce((sum, w) => sum + w.stale, 0);
    const checks = writing.reduce((sum, w) => sum + w.checks, 0);
    const posted = writing.reduce((sum, w) => sum + w.answersPosted, 0);
    rows.push({
      benchmark: `feed while writing${database}`,
      measure: 'requests/s ÷ feed without writers',
      figure: formatRatio(share),
      target: '≥ 0.5×, 0 stale',
      met: share.median >= 0.5 && stale === 0,
      detail: `${rps(median(writing.map((w) => w.requestsPerSecond)))}; ${posted} answers posted, ${checks} feeds checked, ${stale} missing an acknowledged answer`,
    });
  }
  return rows;
}

/**
 * `withScan` says whether the LIKE scan takes part in the verdict and the figure. The scan's times
 * appear in the detail either way, so every round must carry them.
 */
function searchRows(rounds: SearchRound[], database: string, withScan: boolean): Row[] {
  const p50 = summarize(rounds.map((r) => r.http.p50));
  const p95 = summarize(rounds.map((r) => r.http.p95));
  // The scan is on top, so larger is better, unlike the latency figures: 20 ms for the scan and 2
  // ms for the index give 10×.
  const speedup = summarize(rounds.map((r) => r.scan.p50 / r.index.p50));
  // All the limits have to hold together. Without the scan the last part is true at once and only
  // the two HTTP latencies decide.
  const met = p50.median <= 3 && p95.median <= 10 && (!withScan || speedup.median >= 5);
  return [
    {
      benchmark: `search at scale${database}`,
      measure: withScan ? 'HTTP p50 / p95; LIKE scan ÷ index at p50' : 'HTTP p50 / p95',
      figure:
        `${formatSummary(p50, ' ms')} / ${formatSummary(p95, ' ms')}` +
        (withScan ? `; ${formatRatio(speedup)}` : ''),
      target: withScan ? 'p50 ≤ 3 ms, p95 ≤ 10 ms; ≥ 5×' : 'p50 ≤ 3 ms, p95 ≤ 10 ms',
      met,
      detail:
        `index in process p50 ${ms(median(rounds.map((r) => r.index.p50)))} / p95 ${ms(median(rounds.map((r) => r.index.p95)))}; ` +
        `scan p50 ${ms(median(rounds.map((r) => r.scan.p50)))} / p95 ${ms(median(rounds.map((r) => r.scan.p95)))}`,
    },
  ];
}

/** The questions every feed row reads, and the members the live rows connect. */
const feedFixtureSizes = () => ({
  questions: sizes.feed.questions,
  members: wants('live') ? sizes.live.members : 0,
});

/** What `serviceBenchmarks(database)` starts from, made before anything is measured. */
function serviceSetup(database: DatabaseLabel): Promise<unknown>[] {
  // The calls are made here but not awaited, so the pieces can be prepared side by side; the
  // caller waits for them through `prepareAll`.
  const pieces: Promise<unknown>[] = [];
  // These conditions have to follow those in `serviceBenchmarks`. If a benchmark needs the fixture
  // and isn't listed here, the fixture is first asked for in the middle of the measuring. Store
  // dispatch counts for SQLite only, because it runs only there.
  if (wants('feed') || wants('live') || (database === 'SQLite' && wants('dispatch'))) {
    pieces.push(sharedFeedFixture(database, feedFixtureSizes()));
  }
  if (wants('search')) pieces.push(sharedSearchStore(database, sizes.searchQuestions));
  return pieces;
}

/**
 * Each benchmark is awaited before the next one begins. Running two at once would make them
 * compete for the same CPUs and spoil both figures.
 */
async function serviceBenchmarks(database: DatabaseLabel): Promise<Row[]> {
  const suffix = labelSuffix(database);
  const rows: Row[] = [];
  // `feedBenchmarks` also measures store dispatch, which needs a running service with a filled
  // feed. Asking for `dispatch` alone therefore leads here too, and the function checks again
  // which of the two is wanted.
  if (wants('feed') || (database === 'SQLite' && wants('dispatch'))) {
    rows.push(...(await phase(`feed${suffix}`, 'measuring', () => feedBenchmarks(database))));
  }
  if (wants('search')) {
    rows.push(...(await phase(`search${suffix}`, 'measuring', () => searchBenchmarks(database))));
  }
  if (database === 'SQLite' && wants('writes')) {
    rows.push(...(await phase('write path', 'measuring', writeBenchmark)));
  }
  if (database === 'SQLite' && wants('word-filter')) {
    rows.push(await phase('word filter', 'measuring', wordFilterBenchmark));
  }
  if (wants('live')) {
    rows.push(...(await phase(`live${suffix}`, 'measuring', () => liveBenchmarks(database))));
  }
  return rows;
}

async function feedBenchmarks(database: DatabaseLabel): Promise<Row[]> {
  const suffix = labelSuffix(database);
  const rows: Row[] = [];
  // Asked for with the same sizes as in `serviceSetup`; both go through `feedFixtureSizes` so that
  // the two requests can't drift apart.
  const fixture = await sharedFeedFixture(database, feedFixtureSizes());
  const feedService = await fixture.start('feed');
  try {
    if (wants('feed')) {
      // PostgreSQL gets fewer rounds, 3 against 5 in the full run. The chosen number replaces the
      // `rounds` spread in from `sizes.feed`.
      const rounds = database === 'SQLite' ? sizes.feed.rounds : sizes.feed.postgresRounds;
      const feed = await measureFeed(
        feedService,
        { ...sizes.feed, rounds },
        {
          withWriting: database === 'SQLite',
          label: `feed${suffix}`,
          filled: fixture.filled,
        },
      );
      rows.push(...feedRows(feed, suffix));
    }
    if (database === 'SQLite' && wants('dispatch')) {
      const member = await feedService.signUp('Store Reader');
      // The dispatch benchmark gets a real API answer as its store content, so the size of its
      // full feed follows from the fixture and not from made-up data.
      const snapshot = (await feedService.api(
        'question/getAllQuestion',
        member.token,
      )) as JsonValue;
      progress('store dispatch');
      const dispatch = await measureStoreDispatch(
        snapshot,
        sizes.dispatch.rounds,
        sizes.dispatch.seconds,
      );
      // Compares a dispatch on a full store with one on empty slices in the same round: 300 ns
      // against 200 ns gives 1.5×, within the limit of 2×.
      const dispatchRatio = summarize(dispatch.map((d) => d.fullNs / d.emptyNs));
      rows.push({
        benchmark: 'store dispatch',
        measure: 'full feed + 200 notifications ÷ empty slices',
        figure: formatRatio(dispatchRatio),
        target: '≤ 2×',
        met: dispatchRatio.median <= 2,
        detail: `median ${formatNumber(median(dispatch.map((d) => d.fullNs)), 0)} ns vs ${formatNumber(median(dispatch.map((d) => d.emptyNs)), 0)} ns per dispatch`,
      });
    }
  } finally {
    // Runs after a failed measurement as well, so the service process doesn't outlive its
    // benchmark.
    await feedService.stop();
  }
  return rows;
}

/**
 * Gives one delivery row for either database, and for SQLite two more about idle channels. The
 * fixture must hold the live members, which `feedFixtureSizes` includes only when `live` is
 * wanted.
 */
async function liveBenchmarks(database: DatabaseLabel): Promise<Row[]> {
  const suffix = labelSuffix(database);
  const live: LiveSizes = sizes.live;
  const fixture = await sharedFeedFixture(database, feedFixtureSizes());
  const rounds = await measureDelivery(fixture, live, `live delivery${suffix}`);
  const p50 = summarize(rounds.map((r) => r.p50));
  const p99 = summarize(rounds.map((r) => r.p99));
  // Summed over all rounds, not taken as a median: one lost delivery in one round has to fail the
  // row, and a median would hide it.
  const missing = rounds.reduce((sum, r) => sum + r.missing, 0);
  const deliveries = rounds.reduce((sum, r) => sum + r.deliveries, 0);
  const rows: Row[] = [
    {
      benchmark: `live delivery${suffix}`,
      measure: `one write → ${live.members} members on two instances: p50 / p99`,
      figure: `${formatSummary(p50, ' ms')} / ${formatSummary(p99, ' ms')}`,
      target: 'p99 ≤ 250 ms, none missing',
      met: p99.median <= 250 && missing === 0,
      detail: `${live.writes} writes a round, on either instance in turn; ${deliveries} deliveries, ${missing} missing`,
    },
  ];
  // The idle-channel measurements are made on SQLite only, so PostgreSQL ends with its delivery
  // row.
  if (database !== 'SQLite') return rows;
  const idle = await measureIdleChannels(fixture, live, 'feed with idle channels');
  // 950 requests/s with the channels open against 1000 without gives 0.95×, which meets the 0.9×
  // target. Failures from both sides count, since either would distort the share.
  const share = ratio(idle.map((r) => r.with.requestsPerSecond / r.without.requestsPerSecond));
  const failures = idle.reduce((sum, r) => sum + r.with.failures + r.without.failures, 0);
  // Bytes become KiB before the summary, so the median and the spread share one unit: 20,480 bytes
  // per channel shows as 20.0 KiB.
  const perChannel = summarize(idle.map((r) => r.bytesPerChannel / 1024));
  rows.push(
    {
      benchmark: 'feed with idle channels',
      measure: `requests/s with ${live.members} idle live channels ÷ without`,
      figure: formatRatio(share),
      target: '≥ 0.9×',
      met: share.median >= 0.9 && failures === 0,
      detail: `${rps(median(idle.map((r) => r.with.requestsPerSecond)))} with, ${rps(median(idle.map((r) => r.without.requestsPerSecond)))} without; p99 ${ms(median(idle.map((r) => r.with.p99)))} vs ${ms(median(idle.map((r) => r.without.p99)))}; ${failures} failed`,
    },
    {
      benchmark: 'idle channel memory',
      measure: `service resident memory per idle channel (${live.members} open)`,
      figure: formatSummary(perChannel, ' KiB', 1),
      target: '—',
      met: undefined,
      detail:
        'growth of the service process’s RSS from opening the channels, 1 s after the last one',
    },
  );
  return rows;
}

async function wordFilterBenchmark(): Promise<Row> {
  const { shortList, longList, answerLength } = sizes.wordFilter;
  const rounds = await measureWordFilter(sizes.wordFilter);
  // Shows how the time grows with the word list. In the full run the long list is 100 times the
  // short one, so a cost that rose in step with the list would come near 100×; the 1.5× limit asks
  // for almost none.
  const growth = ratio(rounds.map((r) => r.longMs / r.shortMs));
  return {
    benchmark: 'word filter',
    measure: `${answerLength.toLocaleString('en')}-character answer: ${longList} ÷ ${shortList} listed words`,
    figure: formatRatio(growth),
    target: '≤ 1.5×',
    met: growth.median <= 1.5,
    detail: `median ${ms(median(rounds.map((r) => r.longMs)))} vs ${ms(median(rounds.map((r) => r.shortMs)))} per answer (list version read from SQLite, answer checked)`,
  };
}

async function searchBenchmarks(database: DatabaseLabel): Promise<Row[]> {
  const suffix = labelSuffix(database);
  const rows: Row[] = [];
  const store = await sharedSearchStore(database, sizes.searchQuestions);
  // A second way into the store the service runs on: the handle lets the index and the scan be
  // timed without HTTP, on the same questions.
  const { db, dialect } = openBenchDatabase(store.dataDir, store.databaseUrl);
  // Two nested blocks, because the handle is open before the service starts. If `startService`
  // fails, the handle is still closed; otherwise the service stops first and the handle closes
  // after it.
  try {
    const searchService = await startService({ store });
    try {
      const member = await searchService.signUp('Searcher');
      const rounds = await measureSearch(
        searchService,
        member.token,
        db,
        dialect,
        sizes.searchRounds,
        `search${suffix}`,
      );
      // Only SQLite's search row is judged on its speed-up over the LIKE scan; PostgreSQL's is
      // judged on HTTP latency alone.
      rows.push(...searchRows(rounds, suffix, database === 'SQLite'));
      // The feed's further pages, on the same questions.
      const pages = await measureOlderPages(
        searchService,
        member.token,
        db,
        sizes.searchRounds,
        `further feed pages${suffix}`,
      );
      const p50 = summarize(pages.map((r) => r.p50));
      const p95 = summarize(pages.map((r) => r.p95));
      rows.push({
        benchmark: `feed page at scale${suffix}`,
        measure: `a further page of 50 at ${sizes.searchQuestions.toLocaleString('en')} questions: HTTP p50 / p95`,
        figure: `${formatSummary(p50, ' ms')} / ${formatSummary(p95, ' ms')}`,
        target: 'p95 ≤ 10 ms',
        met: p95.median <= 10,
        detail: '200 places from the first page’s end to the last questions, one after another',
      });
    } finally {
      await searchService.stop();
    }
  } finally {
    await db.destroy();
  }
  return rows;
}

async function writeBenchmark(): Promise<Row[]> {
  // Started without a shared store, which is why `serviceSetup` has no piece for this benchmark
  // and the answers written here stay out of the shared fixtures.
  const writeService = await startService();
  try {
    const writes = await measureWritePath(
      writeService,
      sizes.writes.total,
      sizes.writes.writers,
      sizes.writes.rounds,
    );
    const p99 = summarize(writes.map((w) => w.p99));
    const missing = writes.reduce((sum, w) => sum + w.missing, 0);
    // Has to equal total times rounds, 1000 × 5 = 5000 in the full run. Checking `missing` alone
    // would let a refused write pass, because a write that was never acknowledged can't be
    // missing. The p99 is shown but not judged.
    const acknowledged = writes.reduce((sum, w) => sum + w.acknowledged, 0);
    return [
      {
        benchmark: 'write path',
        measure: `${sizes.writes.total} answers by ${sizes.writes.writers} members at once: p99`,
        figure: formatSummary(p99, ' ms'),
        target: 'every acknowledged write present',
        met: missing === 0 && acknowledged === sizes.writes.total * sizes.writes.rounds,
        detail: `${acknowledged} acknowledged, ${missing} missing; p50 ${ms(median(writes.map((w) => w.p50)))}; ${formatNumber(median(writes.map((w) => w.perSecond)), 0)} writes/s`,
      },
    ];
  } finally {
    await writeService.stop();
  }
}

/**
 * A row whose `met` is undefined has no target and gets a dash. Cells go in unescaped, so a row's
 * text must not hold a `|`, which would shift its columns.
 */
function table(rows: Row[]): string {
  // A smoke run's sizes are too small for its figures to mean anything.
  const mark = (met: boolean | undefined) =>
    smoke || met === undefined ? '—' : met ? 'met' : 'MISSED';
  const lines = [
    '| Benchmark | Measure | Median (spread of rounds) | Target | | Detail |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.benchmark} | ${r.measure} | ${r.figure} | ${r.target} | ${mark(r.met)} | ${r.detail} |`,
    ),
  ];
  return lines.join('\n');
}

/**
 * `--no-app` wins over any selection of app benchmarks. Used for the set-up and for the measuring,
 * so nothing is prepared that won't be run.
 */
const appRowsWanted = () => !process.argv.includes('--no-app') && appBenchmarkNames.some(wants);

async function allRows(): Promise<Row[]> {
  // Only feed, search and live have PostgreSQL rows. A run that asks for nothing but writes, the
  // word filter or dispatch therefore never looks for a PostgreSQL server.
  const postgresWanted =
    wantsDatabase('postgres') && (wants('feed') || wants('search') || wants('live'));
  // Exports, fills and the PostgreSQL cluster, side by side: none of them is measured, and
  // nothing is measured until all of them are done.
  await phase('set-up, side by side', 'set-up', () =>
    prepareAll([
      ...(wantsDatabase('sqlite') ? serviceSetup('SQLite') : []),
      ...(postgresWanted
        ? [
            sharedPostgres().then((postgres) =>
              postgres === undefined ? undefined : prepareAll(serviceSetup('PostgreSQL')),
            ),
          ]
        : []),
      ...(appRowsWanted() ? appSetup(sizes.app) : []),
    ]),
  );
  // All SQLite rows come before PostgreSQL's and the app's, which also fixes the order of the
  // table.
  const rows = wantsDatabase('sqlite') ? await serviceBenchmarks('SQLite') : [];
  // Three outcomes: not asked for leaves just a progress line, asked for but not found adds a row
  // marked as skipped, and found runs the benchmarks. The skipped row keeps the gap visible in the
  // results.
  if (!postgresWanted) {
    progress('PostgreSQL rows not asked for');
  } else if ((await sharedPostgres()) === undefined) {
    progress('PostgreSQL not found (set DATABASE_URL or install PostgreSQL 15): skipped');
    rows.push(
      skipped(
        'PostgreSQL',
        'side by side with SQLite',
        'no DATABASE_URL and no PostgreSQL binaries',
      ),
    );
  } else {
    rows.push(...(await serviceBenchmarks('PostgreSQL')));
  }
  // Tested apart from `appRowsWanted` so that the flag is reported. A selection that simply names
  // no app benchmark passes without a message.
  if (process.argv.includes('--no-app')) {
    progress('--no-app: app rows skipped');
  } else if (appRowsWanted()) {
    rows.push(...(await phase('app', 'measuring', () => appBenchmarks(sizes.app))));
  }
  return rows;
}

async function main(): Promise<void> {
  const began = performance.now();
  progress(smoke ? 'smoke run: tiny sizes, no figure checked' : 'benchmarks: about 12 minutes');
  let rows: Row[];
  try {
    // An error here still goes through the clean-up and then leaves `main`, so the code below can
    // count on `rows` being set.
    rows = await allRows();
  } finally {
    // The shared fixtures are removed only now, because several benchmarks use the same ones. The
    // phase summary follows, so that it can take in the clean-up too.
    await phase('clean-up', 'set-up', removeSharedSetup);
    progress(phaseSummary());
  }
  // Covers set-up and clean-up as well as the measuring, so it is the time a person waits for the
  // whole run.
  const minutes = (performance.now() - began) / 60_000;
  // The list can be empty where the platform gives no CPU details; the header then says `unknown`
  // for the model.
  const cpus = os.cpus();
  const header = [
    `Run ${new Date().toISOString()} on ${cpus.length} CPUs (${cpus[0]?.model.trim() ?? 'unknown'}), Node ${process.version}, ${os.platform()} ${os.release()}; ${formatNumber(minutes, 1)} minutes.`,
    `Each figure is the median of ${sizes.feed.rounds} rounds (${sizes.feed.postgresRounds} for the feed on PostgreSQL, ${sizes.app.scrollRounds} for the wheel scroll, ${sizes.app.lighthouse.runs} Lighthouse runs per page) with the smallest and largest round in brackets; ratios are against a baseline measured in the same round.`,
  ].join('\n');
  const body = `${header}\n\n${table(rows)}\n`;
  // Printed before the check below, so smoke and partial runs show their table even though they
  // write no file.
  process.stdout.write(`\n${body}`);
  // The file is replaced as a whole, so a partial run would wipe out the rows it hadn't measured,
  // and a smoke run would put meaningless figures in their place.
  if (smoke || partialRun) return;
  // Each full run overwrites RESULTS.md, so lasting remarks belong in `notes.md`, whose text is
  // appended below the table.
  const notes = await fs.readFile(path.join(benchDir, 'notes.md'), 'utf8');
  const file = path.join(benchDir, 'RESULTS.md');
  // `resolveConfig` gives null when no configuration applies. The `filepath` passed to `format`
  // lets prettier choose its Markdown parser from the extension.
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = `# Benchmark results\n\n${body}\n${notes}`;
  await fs.writeFile(file, await prettier.format(text, { ...options, filepath: file }));
  progress('written to bench/RESULTS.md');
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain first. An error
// that reaches this point makes the command fail; a missed target doesn't, and shows only in the
// table.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
