/*
 * Walks a served app at phone size and, at each stop, takes a screenshot and prints an
 * accessibility report to the console. The first command-line argument chooses the groups of
 * screens, and one shared page carries its state, sign-in included, from one group to the next.
 * The port file and targets.js must be in /tmp/a11y beforehand.
 */
import { chromium } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import fs from 'node:fs';
const port = fs.readFileSync('/tmp/a11y/port', 'utf8').trim();
const base = `http://127.0.0.1:${port}`;
async function main() {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  // The pause comes first so that the picture, the page script and the axe run see the same
  // settled screen. The name becomes the file name, so a repeated name overwrites the earlier
  // picture.
  const scan = async (name: string) => {
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/a11y/${name}.png` });
    console.log(
      '-- small:\n' + (await page.evaluate(fs.readFileSync('/tmp/a11y/targets.js', 'utf8'))),
    );
    const r = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    console.log(`== ${name}`);
    for (const v of r.violations) {
      console.log(`  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})`);
      // The count in brackets covers the whole violation, but six nodes at most are listed: nine
      // nodes print (9) and six lines.
      for (const n of v.nodes.slice(0, 6))
        console.log(
          `      ${n.target.join(' ')} :: ${(n.any[0]?.message ?? n.failureSummary ?? '').slice(0, 160).replace(/\n/g, ' ')}`,
        );
    }
  };
  // The groups are separated by commas and run in the order of the code below, not of the
  // argument: "app,auth" still scans the auth screens first. With no argument only auth runs.
  const steps = (process.argv[2] ?? 'auth').split(',');
  await page.goto(base + '/');
  await page.getByText('Welcome to our').waitFor();
  if (steps.includes('auth')) {
    await scan('welcome');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await scan('signin');
    await page.getByRole('link', { name: 'Forgot Password ?' }).click();
    await scan('forgot');
    await page.goBack();
    await page.goto(base + '/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await scan('signup');
  }
  if (steps.includes('app')) {
    await page.goto(base + '/');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('demo@velmora.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('velmora-demo');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Our Picks for You!').waitFor();
    await scan('dashboard');
    for (const t of ['Search', 'Events', 'Notification', 'Profile']) {
      await page.getByRole('tab', { name: t, exact: true }).click();
      await scan(t.toLowerCase());
    }
  }
  // This group has no sign-in of its own and starts from the tabs that the app group leaves open,
  // so it is run as "app,dialogs".
  if (steps.includes('dialogs')) {
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('button', { name: '+ Ask Question' }).first().click();
    await scan('ask');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /How often/ }).click();
    await page.getByText('Answers', { exact: true }).waitFor();
    await scan('question');
    await page
      .getByRole('button', { name: /Answer$/ })
      .first()
      .click();
    await scan('answerdialog');
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: /View \/ add comments/ })
      .first()
      .click();
    await scan('comments');
    await page.getByRole('link', { name: 'Report' }).first().click();
    await scan('report');
  }
  await browser.close();
}
main();
