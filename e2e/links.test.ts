/*
 * Checks that addresses, browser history and the screen agree: links opened signed out, back and
 * forward, reloads, signing out, sharing, unknown paths, the layout on a wide window, and what the
 * page tells browsers and robots. The journeys create members and questions through the service
 * and then sign in through the app's own screens, so the history under test is one a real session
 * builds. Texts carry the current time, which keeps a question apart from those of other tests.
 * Most steps check both the screen and the URL, since either could be right without the other.
 */
import type { Page } from '@playwright/test';

import {
  banner,
  expect,
  expectTabFocused,
  signInThroughApp,
  submitSignIn,
  tab,
  test,
  welcomeScreen,
} from './support/app';
import { askQuestion, signUpMember } from './support/service';

/**
 * The heading is what tells the open question from its card in the feed, which these tests find as
 * a button with the same text.
 */
function questionHeading(page: Page, text: string) {
  return page.getByRole('heading', { name: text, exact: true });
}

/**
 * The pattern is tied to the end of the address, so /events or /questions/ with an id does not
 * pass for the Dashboard.
 */
async function expectDashboard(page: Page) {
  await expectTabFocused(page, 'Dashboard');
  await expect(page).toHaveURL(/\/$/);
}

test('a question link opened signed out leads through Welcome and sign-in to the question', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  const text = `Who chairs the retro? ${Date.now()}`;
  const id = await askQuestion(request, member, text);

  await page.goto(`/questions/${id}`);
  await expect(welcomeScreen(page)).toBeVisible();
  await signInThroughApp(page, member.email, member.password);

  await expect(questionHeading(page, text)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/questions/${id}$`));
  // The question opens above the Dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page);
});

test("the browser's back and forward move between the Dashboard, a question and a tab", async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  const text = `How long is a good stand-up? ${Date.now()}`;
  const id = await askQuestion(request, member, text);
  await page.goto('/');
  await signInThroughApp(page, member.email, member.password);
  await expectDashboard(page);
  // The sign-in screens are not behind the Dashboard.
  await page.goBack();
  await expectDashboard(page);
  // A count of zero asks more than being hidden: the Welcome screen may not remain in the document
  // beneath the Dashboard.
  await expect(welcomeScreen(page)).toHaveCount(0);

  await page.getByRole('button', { name: text }).click();
  await expect(questionHeading(page, text)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/questions/${id}$`));

  await page.goBack();
  await expectDashboard(page);
  await page.goForward();
  await expect(questionHeading(page, text)).toBeVisible();

  // This is the button inside the app, not the browser's back, and it too has to end at the
  // Dashboard's address before a tab is opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page);
  await tab(page, 'Events').click();
  await expectTabFocused(page, 'Events');
  await expect(page).toHaveURL(/\/events$/);

  // Opening a tab must have made a history entry of its own, or this step would go past the
  // Dashboard.
  await page.goBack();
  await expectDashboard(page);
  await page.goForward();
  await expectTabFocused(page, 'Events');
  await expect(page).toHaveURL(/\/events$/);
});

test('a reload keeps the question shown, and Search its text and results', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  // The time makes the word unique, so Search can find only this question. It holds just letters
  // and digits, so it stands unescaped both in the address and in the pattern that checks it.
  const word = `zebrafinch${Date.now()}`;
  const text = `Where do ${word} teams meet?`;
  const id = await askQuestion(request, member, text);
  await page.goto('/');
  await signInThroughApp(page, member.email, member.password);
  await expectDashboard(page);

  // This loads the app anew instead of moving within it, so it also needs the sign-in to outlast a
  // page load.
  await page.goto(`/questions/${id}`);
  await expect(questionHeading(page, text)).toBeVisible();
  await page.reload();
  await expect(questionHeading(page, text)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Search').click();
  await page.getByPlaceholder('Search using question or tag').fill(word);
  await expect(page.getByRole('button', { name: text })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/search\\?q=${word}$`));

  await page.reload();
  await expectTabFocused(page, 'Search');
  // Nothing is typed after the reload, so the text and the results below must both be restored by
  // the app itself.
  await expect(page.getByPlaceholder('Search using question or tag')).toHaveValue(word);
  await expect(page.getByRole('button', { name: text })).toBeVisible();
});

test('back after signing out stays signed out', async ({ page, request }) => {
  const member = await signUpMember(request);
  await page.goto('/');
  await signInThroughApp(page, member.email, member.password);
  await expectDashboard(page);
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Profile Information' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(welcomeScreen(page)).toBeVisible();

  // The entries behind this point were made while signed in. Each step back onto them must show
  // Welcome, and the tab bar must be gone from the document, not just covered.
  for (let step = 0; step < 2; step += 1) {
    await page.goBack();
    await expect(welcomeScreen(page)).toBeVisible();
    await expect(tab(page, 'Dashboard')).toHaveCount(0);
  }
  // Starting the app afresh shows that the sign-in is not merely forgotten in memory while still
  // kept by the browser.
  await page.reload();
  await expect(welcomeScreen(page)).toBeVisible();
});

test('Share copies the question link, which opens the question for another member', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const asker = await signUpMember(request, { name: 'Asha Asker' });
  const reader = await signUpMember(request, { name: 'Rui Reader' });
  const text = `Which meetings can become emails? ${Date.now()}`;
  const id = await askQuestion(request, asker, text);
  // Chromium needs these permissions for the page to read the clipboard, which the test does below
  // to compare the copied text.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await signInThroughApp(page, asker.email, asker.password);
  await page.getByRole('button', { name: text }).click();
  await expect(questionHeading(page, text)).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  // Only the origin is taken, so a trailing slash in baseURL cannot double the one before
  // "questions". With no baseURL the URL constructor throws here.
  const link = `${new URL(baseURL ?? '').origin}/questions/${id}`;
  await expect(banner(page, 'Link copied', link)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // A new context shares no cookies or storage with the asker's, so the reader starts signed out.
  // It is closed in the finally block even when an expectation fails.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const otherPage = await other.newPage();
    await otherPage.goto(link);
    await expect(welcomeScreen(otherPage)).toBeVisible();
    await signInThroughApp(otherPage, reader.email, reader.password);
    await expect(questionHeading(otherPage, text)).toBeVisible();
  } finally {
    await other.close();
  }
});

test('an unknown path opens the first screen; a missing question says so and leads home', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  await page.goto('/no/such/screen');
  await expect(welcomeScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await submitSignIn(page, member.email, member.password);
  await expectDashboard(page);

  // The id has the form of a UUID, so this exercises a question that cannot be found, not an
  // address the app does not know.
  await page.goto('/questions/00000000-0000-4000-8000-000000000000');
  await expect(page.getByRole('heading', { name: 'This question no longer exists' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the Dashboard' }).click();
  await expectDashboard(page);

  // The same unknown path led to Welcome when signed out; with a member signed in, the first
  // screen is the Dashboard.
  await page.goto('/no/such/screen');
  await expectDashboard(page);
});

test.describe('on a wide window', () => {
  // The size applies to this describe block only; the other tests keep the configured viewport.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column with its tab bar inside', async ({ page, request }) => {
    const member = await signUpMember(request);
    await page.goto('/');
    await signInThroughApp(page, member.email, member.password);
    await expectDashboard(page);

    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar?.width).toBe(600);
    // A column of 600 centred in 1280 leaves 680 to share, 340 on each side.
    expect(bar?.x).toBe(340);
    const spotlight = await page.getByTestId('tab-spotlight').boundingBox();
    expect(spotlight?.width).toBe(120);
    // Five tabs share the 600 pixels, 120 each. The Dashboard is the third, so two tabs lie before
    // it and the spotlight starts at 340 + 240 = 580.
    expect(spotlight?.x).toBe(340 + 2 * 120);
  });
});

test("the page's head names the app and its icons, and robots see only the open pages", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('velmora');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /velmora/);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(manifestHref ?? '')).json()) as {
    display: string;
    start_url: string;
    icons: { src: string }[];
  };
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  // The favicon is added by hand because browsers ask for it at this fixed path whether or not the
  // manifest lists it.
  for (const icon of [...manifest.icons.map((entry) => entry.src), '/favicon.ico']) {
    const response = await request.get(icon);
    expect(response.status(), icon).toBe(200);
    // A status of 200 is not enough: a server that answers a missing file with the app's own page
    // would pass it, but with a content type of HTML.
    expect(response.headers()['content-type'], icon).toMatch(/^image\//);
  }

  const robots = await (await request.get('/robots.txt')).text();
  // The m flag lets ^ and $ match at each line of the file. The rule for / closes the whole site,
  // and the longer Allow path takes precedence over it for the guidelines.
  expect(robots).toMatch(/^Disallow: \/$/m);
  expect(robots).toMatch(/^Allow: \/guidelines$/m);
});
