import type { Browser } from 'playwright-core';
import { progress } from '../lib/progress.js';
import type { Row } from '../lib/rows.js';
import { formatNumber } from '../lib/stats.js';
import { firstScreenScripts } from './firstScreenScripts.js';
import { bundleReport } from './webExport.js';

const kib = (bytes: number) => `${formatNumber(bytes / 1024, 1)} KiB`;

export interface BundlePages {
  appOut: string;
  shellOut: string;
  appUrl: string;
  shellUrl: string;
  /** A member's session, for the signed-in first screen. */
  token: string;
  /** The text of the newest question, which the signed-in first screen draws. */
  newest: string;
}

/**
 * The gzip JS each first screen really loads before it draws (its page's script tags and the
 * chunks fetched on the way): Welcome signed out against the bare shell, and the Dashboard on a
 * restored session for the detail.
 */
export async function bundleRow(browser: Browser, pages: BundlePages): Promise<Row> {
  progress('web bundle: scripts each first screen loads');
  const welcomeFiles = await firstScreenScripts(browser, pages.appUrl, 'Welcome to our');
  const dashboardFiles = await firstScreenScripts(browser, pages.appUrl, pages.newest, pages.token);
  const shellFiles = await firstScreenScripts(browser, pages.shellUrl, 'Shell home');
  const welcome = await bundleReport(pages.appOut, welcomeFiles);
  const dashboard = await bundleReport(pages.appOut, dashboardFiles);
  const shell = await bundleReport(pages.shellOut, shellFiles);
  const ratio = welcome.gzipBytes / shell.gzipBytes;
  const large = welcome.packages.filter((entry) => entry.gzipBytes > 20 * 1024);
  return {
    benchmark: 'web bundle',
    measure: 'gzip JS loaded before Welcome draws ÷ bare navigation shell',
    figure: `${formatNumber(ratio)}× (one export each)`,
    target: '≤ 1.1×',
    met: ratio <= 1.1,
    detail:
      `Welcome ${kib(welcome.gzipBytes)} gzip (${kib(welcome.rawBytes)} raw, ${welcome.files.length} files), ` +
      `signed-in Dashboard ${kib(dashboard.gzipBytes)} (${formatNumber(dashboard.gzipBytes / shell.gzipBytes)}×, ${dashboard.files.length} files), ` +
      `shell ${kib(shell.gzipBytes)}; over 20 KiB on Welcome: ` +
      large.map((entry) => `${entry.name} ${kib(entry.gzipBytes)}`).join(', '),
  };
}
