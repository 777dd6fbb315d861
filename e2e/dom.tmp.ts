/*
 * Signs in to an app already served on this machine, opens the Search tab and prints one line for
 * each element marked aria-hidden=true, with its own computed style beside its parent's. The port
 * comes from a file under /tmp/a11y, so the server has to be up and that file written before the
 * run.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
const port = fs.readFileSync('/tmp/a11y/port', 'utf8').trim();
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('demo@velmora.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('velmora-demo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Our Picks for You!').waitFor();
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  // No element is awaited here, so the fixed pause is what lets the tab change finish before
  // styles are read.
  await page.waitForTimeout(3000);
  console.log(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-hidden=true]'))
        .map((e) => {
          const cs = getComputedStyle(e);
          const p = e.parentElement!;
          return `${e.tagName} display=${cs.display} vis=${cs.visibility} parentDisplay=${getComputedStyle(p).display} parentHidden=${p.hidden} text=${e.textContent?.slice(0, 80)} style=${e.getAttribute('style')?.slice(0, 100)} pstyle=${p.getAttribute('style')?.slice(0, 150)}`;
        })
        .join('\n'),
    ),
  );
  await browser.close();
})();
