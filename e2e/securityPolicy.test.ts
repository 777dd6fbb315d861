/*
 * Two tests drive the app in a real browser and listen for refusals: one walks through the screens
 * and expects none, the other plants its own script in the page and expects it refused. Both start
 * by calling watchViolations, which has to happen before the app is opened, because its init
 * script reaches only documents loaded afterwards. The function it returns is called last and
 * joins what was gathered in the test process with the list kept inside the page.
 */
import type { Page } from '@playwright/test';
import { openAs, questionCard, tab } from './support/app';
import { expect, test } from './support/ownService';
import { answerQuestion, askQuestion, signUpMember } from './support/service';

// The page runs under the Content-Security-Policy the service sends: the app must work with it
// (nothing of its own refused) and script from anywhere else must not run.

const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Records every policy violation and page error from the first script on. */
async function watchViolations(page: Page) {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The init script runs in each new document ahead of the document's own scripts, so early
  // violations are caught too. A new document starts with an empty list, while `problems` outlives
  // navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Reads both lists at the time of the call, not when watching began. One refusal may show up
  // twice, as a console message and as an event, so callers test for none or for a match, not for
  // a count.
  return async () => [
    ...problems,
    ...(await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    )),
  ];
}

test('every screen works under the page’s policy, without one violation', async ({
  page,
  request,
}) => {
  // No tile server is reachable here: the test answers for the tile origin the policy allows.
  await page.route('**/*.tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
  const violations = await watchViolations(page);
  const member = await signUpMember(request, { name: 'Polly Policy' });
  const helper = await signUpMember(request, { name: 'Hugo Helper' });
  const question = `Which rituals keep a remote team close? ${Date.now()}`;
  const questionId = await askQuestion(request, member, question, ['Connect- Care']);
  await answerQuestion(request, helper, questionId, 'A weekly show and tell.');

  const response = await page.request.get('/');
  const policy = response.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");

  await openAs(page, member);
  await questionCard(page, question).click();
  await expect(page.getByText('A weekly show and tell.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await tab(page, 'Search').click();
  await page.getByLabel('Search using question or tag').pressSequentially('rituals');
  await expect(page.getByRole('button', { name: question })).toBeVisible();

  await tab(page, 'Events').click();
  // Clicking waits for the first event to be drawn. count() below does not wait, so without this
  // step the loop could see 0 buttons and check nothing.
  await page.getByRole('button', { name: 'View Details' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Event details' });
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Close Event details' }).click();
  // Every event, so the map of the one at a venue is drawn too.
  const details = page.getByRole('button', { name: 'View Details' });
  for (let n = 0; n < (await details.count()); n += 1) {
    await details.nth(n).click();
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: 'Close Event details' }).click();
  }

  await tab(page, 'Notification').click();
  await expect(page.getByText(/Hugo Helper answered/)).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(page.getByText(question).first()).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('script injected into the page from elsewhere does not run', async ({ page, request }) => {
  const violations = await watchViolations(page);
  await openAs(page, await signUpMember(request, { name: 'Ivy Injected' }));
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, unknown>;
    const inline = document.createElement('script');
    // If this ran, the flag would hold a string or null, as getItem gives no other value;
    // undefined therefore means it did not run.
    inline.textContent = 'window.inlineRan = localStorage.getItem("user");';
    document.body.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.net/steal.js';
    document.body.append(foreign);
    const handler = document.createElement('img');
    // An empty data address is no picture, so loading fails and the error event would call the
    // inline handler.
    handler.setAttribute('src', 'data:,');
    handler.setAttribute('onerror', 'window.handlerRan = true');
    document.body.append(handler);
    // Script loading and the image's error come later than append, so the flags are read after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { inline: flags.inlineRan, handler: flags.handlerRan };
  });
  expect(ran).toEqual({ inline: undefined, handler: undefined });
  const refused = (await violations()).join('\n');
  // Also matches the narrower script-src-elem and script-src-attr.
  expect(refused).toMatch(/script-src/);
});
