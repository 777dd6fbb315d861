/*
 * Drives the web app through two kinds of trouble and checks that each has a way out. One journey
 * ends a member's session from a second browser context and expects the first page to fall back to
 * sign-in. Another kills the service mid-visit, walks through the comments and the four list tabs
 * to see the failure text on each, then restarts it and walks back. The last one uses the refresh
 * controls to bring in what was posted after a list had loaded. The two trouble journeys also
 * gather page errors from their start and expect none at the end.
 */
import type { Page } from '@playwright/test';
import { banner, openAs, openAsOnAnotherPhone, questionCard, tab } from './support/app';
import { answerQuestion, askQuestion, signUpMember } from './support/service';
import { expect, test } from './support/stoppableService';

// A member is never left stuck: a session ended elsewhere leads back to sign-in, and a list that
// could not be loaded says so and loads again once the service is back.

const loadFailed = 'Could not load: check your connection';
const sessionEnded = 'Your session has ended. Please sign in again.';

/** Tabs that are not focused stay drawn, hidden from assistive technology: only the focused counts. */
function shown(page: Page, text: string) {
  // Several tabs can hold the same failure text at once, and an assertion such as `toBeVisible`
  // rejects a locator that matches more than one element. The added condition drops matches with
  // an `aria-hidden="true"` ancestor, which leaves the focused tab's.
  return page.getByText(text).and(page.locator(':not([aria-hidden="true"] *)'));
}

/**
 * Role locators skip elements hidden from assistive technology by default, so this needs no filter
 * like the one in `shown`: with several tabs failed, only the focused tab's button matches.
 */
function tryAgain(page: Page) {
  return page.getByRole('button', { name: 'Try again' });
}

/**
 * The returned array is live: the listener goes on pushing to it after the return. Call it before
 * the first navigation, since earlier errors are not replayed, and compare it with `[]` as the
 * last step of a test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a session ended in another browser leads back to sign-in, with a banner', async ({
  page,
  browser,
  request,
  service,
}) => {
  const errors = collectErrors(page);
  const member = await signUpMember(request, { name: 'Sam Session' });
  await openAs(page, member);

  // The same member in a context of their own, so the two sessions share no storage and signing
  // out here cannot clear the first page's `localStorage` directly.
  const otherPage = await openAsOnAnotherPhone(browser, service.baseURL, member);
  await tab(otherPage, 'Profile').click();
  await otherPage.getByRole('button', { name: 'Profile Information' }).click();
  await otherPage.getByRole('button', { name: /Sign Out/ }).click();
  await expect(otherPage.getByText('Welcome to our')).toBeVisible();
  await otherPage.context().close();

  // The service closes the first browser's live channel as the session ends: it leaves for the
  // signed-out side by itself, without a request of its own.
  await expect(banner(page, 'Signed out', sessionEnded)).toBeVisible();
  await expect(page.getByText('Welcome to our')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();
  // Reads the stored entry itself: a sign-in screen alone would not show that the member was
  // forgotten on this device.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

  // Forgotten for good: a new start is signed out too.
  await page.reload();
  await expect(page.getByText('Welcome to our')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the service stopped each list says it could not load; "Try again" loads it once it is back', async ({
  page,
  request,
  service,
}) => {
  const errors = collectErrors(page);
  const member = await signUpMember(request, { name: 'Dana Downtime' });
  const helper = await signUpMember(request, { name: 'Hal Helper' });
  const question = `What do you do when the tools go down? ${Date.now()}`;
  const questionId = await askQuestion(request, member, question, ['Others']);
  await answerQuestion(request, helper, questionId, 'Paper and a whiteboard.');

  await openAs(page, member);
  // Loads the question and its empty comments once while the service runs. The later failure is
  // thus met on a screen that has already worked, and the empty text is known to be what a
  // successful load draws.
  await questionCard(page, question).click();
  await page.getByRole('button', { name: /View \/ add comments/ }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await expect(comments.getByText('No Comments yet!')).toBeVisible();
  await comments.getByRole('button', { name: 'Close Comments' }).click();
  await expect(comments).toBeHidden();

  await service.kill();

  await page.getByRole('button', { name: /View \/ add comments/ }).click();
  await expect(comments.getByText(loadFailed)).toBeVisible();
  // A failed load must not pass for an empty list. The same pair of checks, failure text present
  // and empty text absent, is repeated below for notifications, search and events.
  await expect(comments.getByText('No Comments yet!')).toBeHidden();
  await comments.getByRole('button', { name: 'Close Comments' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Refresh the questions' }).click();
  await expect(shown(page, loadFailed)).toBeVisible();
  // The failure has to end the loading state too; otherwise the member would see the message and a
  // spinner that never stops.
  await expect(page.getByRole('progressbar', { name: 'Loading questions' })).toBeHidden();

  await tab(page, 'Notification').click();
  await expect(shown(page, loadFailed)).toBeVisible();
  await expect(page.getByText('No Notifications Yet!')).toBeHidden();

  await tab(page, 'Search').click();
  // Typed key by key, so the field gets the key events of a member writing rather than one change
  // of its whole value.
  await page.getByLabel('Search using question or tag').pressSequentially('tools');
  await expect(shown(page, loadFailed)).toBeVisible();
  await expect(page.getByText('No Results Found !')).toBeHidden();

  await tab(page, 'Events').click();
  await expect(shown(page, loadFailed)).toBeVisible();
  await expect(page.getByText('No Upcoming')).toBeHidden();

  await service.start();
  // Asked after the restart and before any list is loaded again, so this card can only appear on
  // the Dashboard from an answer of the restarted service, not from what was drawn before.
  const later = `Back online: what did we lose? ${Date.now()}`;
  await askQuestion(request, helper, later, ['Others']);

  // Events is still the focused tab, so the way back starts there and takes the tabs in reverse
  // order: Events, Search, Notification, Dashboard.
  await tryAgain(page).click();
  await expect(page.getByText('No Upcoming')).toBeVisible();
  await tab(page, 'Search').click();
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: question })).toBeVisible();
  await tab(page, 'Notification').click();
  // Showing the tab again already loads it; the failed word is gone with the new answer.
  await expect(page.getByRole('button', { name: /^(Unread|Read) / })).toHaveCount(1);
  await expect(shown(page, loadFailed)).toHaveCount(0);
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, later)).toBeVisible();
  await questionCard(page, question).click();
  await page.getByRole('button', { name: /View \/ add comments/ }).click();
  await expect(comments.getByText('No Comments yet!')).toBeVisible();
  expect(errors).toEqual([]);
});

test('on the web, the Dashboard and Notifications have a refresh control', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Rita Refresh' });
  const helper = await signUpMember(request, { name: 'Hugo Helper' });
  await openAs(page, member);
  await tab(page, 'Notification').click();
  await expect(page.getByText('No Notifications Yet!')).toBeVisible();
  await tab(page, 'Dashboard').click();

  const question = `Is anyone else refreshing? ${Date.now()}`;
  const questionId = await askQuestion(request, member, question, ['Others']);
  // The list was loaded before the question was asked. Its absence here is what makes its
  // appearance after the refresh meaningful.
  await expect(questionCard(page, question)).toBeHidden();
  await page.getByRole('button', { name: 'Refresh the questions' }).click();
  await expect(questionCard(page, question)).toBeVisible();

  await tab(page, 'Notification').click();
  // The tab is opened before the answer exists, so the load that comes with showing the tab cannot
  // be what brings the notification in.
  await expect(page.getByText('No Notifications Yet!')).toBeVisible();
  await answerQuestion(request, helper, questionId, 'Every morning.');
  await page.getByRole('button', { name: 'Refresh the notifications' }).click();
  await expect(page.getByRole('button', { name: /^(Unread|Read) / })).toHaveCount(1);
});
