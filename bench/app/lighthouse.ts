import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { progress } from '../lib/progress.js';
import type { Row } from '../lib/rows.js';
import { expectOk, startService } from '../lib/service.js';
import { formatNumber, formatSummary, summarize, type Summary } from '../lib/stats.js';
import { chromiumPath } from './browser.js';

/** What one Lighthouse run (mobile defaults: simulated slow 4G, 4× CPU slowdown) found. */
export interface LighthouseRun {
  /** Category scores, 0–100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  tbtMs: number;
  lcpMs: number;
  cls: number;
  /** Audits that did not pass, by id, for the notes and the row's detail. */
  findings: string[];
}

export interface LighthousePage {
  name: string;
  url: string;
  /** Signed in with this session token; signed out when undefined. */
  token?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Where to keep each run's full report (JSON), for reading what it found. */
const reportDir = process.env.LIGHTHOUSE_REPORTS;

const score = (value: number | null | undefined) => Math.round((value ?? 0) * 100);

/**
 * One Lighthouse run in a fresh Chromium profile: no cache, and for a signed-in page the token
 * already in the origin's `localStorage`, which Lighthouse is told to keep.
 */
export async function runLighthouse(page: LighthousePage): Promise<LighthouseRun> {
  const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [`--remote-debugging-port=${port}`],
    // Playwright turns the back/forward cache off; members' browsers have it.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    // Lighthouse emulates the phone's screen itself; a viewport here would fight it.
    viewport: null,
  });
  try {
    if (page.token !== undefined) {
      // A file of the same origin that is not the app, so no script or image is cached first.
      const tab = await context.newPage();
      await tab.goto(new URL('/robots.txt', page.url).href);
      await tab.evaluate(
        (token) => localStorage.setItem('user', JSON.stringify(token)),
        page.token,
      );
      await tab.close();
    }
    const result = await lighthouse(
      page.url,
      {
        port,
        formFactor: 'mobile',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        ...(page.token === undefined ? {} : { disableStorageReset: true }),
      },
      undefined,
    );
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${page.url}`);
    const { lhr } = result;
    if (reportDir !== undefined) {
      await fs.mkdir(reportDir, { recursive: true });
      const file = `${page.name}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
      await fs.writeFile(path.join(reportDir, file), JSON.stringify(lhr));
    }
    if (lhr.runtimeError !== undefined) {
      throw new Error(`Lighthouse on ${page.url}: ${lhr.runtimeError.message}`);
    }
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const findings = new Set<string>();
    for (const category of Object.values(lhr.categories)) {
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (audit === undefined || audit.score === null) continue;
        if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual') {
          continue;
        }
        if (audit.score < 0.9) findings.add(ref.id);
      }
    }
    return {
      performance: score(lhr.categories.performance?.score),
      accessibility: score(lhr.categories.accessibility?.score),
      bestPractices: score(lhr.categories['best-practices']?.score),
      seo: score(lhr.categories.seo?.score),
      tbtMs: numeric('total-blocking-time'),
      lcpMs: numeric('largest-contentful-paint'),
      cls: numeric('cumulative-layout-shift'),
      findings: [...findings].sort(),
    };
  } finally {
    await context.close();
    await fs.rm(profile, { recursive: true, force: true });
  }
}

/** `rounds` runs of each page, the pages taking turns so a busy spell falls on all of them. */
export async function measureLighthouse(
  pages: LighthousePage[],
  rounds: number,
): Promise<Map<string, LighthouseRun[]>> {
  const runs = new Map<string, LighthouseRun[]>(pages.map((page) => [page.name, []]));
  for (let round = 1; round <= rounds; round += 1) {
    for (const page of pages) {
      progress(`lighthouse ${page.name}: run ${round}/${rounds}`);
      runs.get(page.name)?.push(await runLighthouse(page));
    }
  }
  return runs;
}

/**
 * The web build at `webDir` as `npm start` serves it to a new member: Welcome signed out, and the
 * Dashboard of the demo member over the demo content.
 */
export async function lighthouseRows(webDir: string, rounds: number, pages: string[]) {
  const service = await startService({ webDir, env: { SEED_DEMO: '1' } });
  try {
    const demo = expectOk(
      await service.api('user/signIn', undefined, {
        email: 'demo@velmora.test',
        password: 'velmora-demo',
      }),
      'demo sign-in',
    );
    const candidates: LighthousePage[] = [
      { name: 'Welcome', url: `${service.url}/` },
      { name: 'Dashboard', url: `${service.url}/`, token: String(demo.data) },
    ];
    const runs = await measureLighthouse(
      candidates.filter((page) => pages.includes(page.name)),
      rounds,
    );
    return [...runs].flatMap(([name, pageRuns]) => lighthousePageRows(name, pageRuns));
  } finally {
    await service.stop();
  }
}

function lighthousePageRows(name: string, runs: LighthouseRun[]): Row[] {
  const of = (pick: (run: LighthouseRun) => number): Summary => summarize(runs.map(pick));
  const performance = of((run) => run.performance);
  const tbt = of((run) => run.tbtMs);
  const lcp = of((run) => run.lcpMs / 1000);
  const cls = of((run) => run.cls);
  const accessibility = of((run) => run.accessibility);
  const bestPractices = of((run) => run.bestPractices);
  const seo = of((run) => run.seo);
  // An audit counts as a finding when it failed in most runs.
  const counts = new Map<string, number>();
  for (const finding of runs.flatMap((run) => run.findings)) {
    counts.set(finding, (counts.get(finding) ?? 0) + 1);
  }
  const findings = [...counts]
    .filter(([, count]) => count * 2 > runs.length)
    .map(([id]) => id)
    .sort();
  const failing = findings.length === 0 ? 'no failing audit' : `failing: ${findings.join(', ')}`;
  return [
    {
      benchmark: `Lighthouse ${name}`,
      measure: 'mobile performance score; TBT; LCP; CLS',
      figure:
        `${formatSummary(performance, '', 0)}; ${formatSummary(tbt, ' ms', 0)}; ` +
        `${formatSummary(lcp, ' s', 1)}; ${formatSummary(cls, '', 3)}`,
      target: '≥ 95; ≤ 200 ms; ≤ 2.0 s; ≤ 0.05',
      met: performance.median >= 95 && tbt.median <= 200 && lcp.median <= 2 && cls.median <= 0.05,
      detail: `median of ${runs.length} runs (simulated slow 4G, 4× CPU slowdown); ${failing}`,
    },
    {
      benchmark: `Lighthouse ${name} (other categories)`,
      measure: 'accessibility; best practices; SEO',
      figure: [accessibility, bestPractices, seo].map((s) => formatSummary(s, '', 0)).join('; '),
      target: '100; 100; ≥ 90',
      met: accessibility.median === 100 && bestPractices.median === 100 && seo.median >= 90,
      detail: `median of ${runs.length} runs; performance ${formatNumber(performance.median, 0)}`,
    },
  ];
}
