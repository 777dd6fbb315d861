import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';

import { serviceUrl, type Member } from './service';

/** Playwright's `test`, pointed at the service that global-setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(serviceUrl());
  },
});

export { expect };

/** Opens the app at its start, as a new visitor would. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Opens the app as a member whose session the device has kept. */
export async function openAs(page: Page, member: Member): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('user', JSON.stringify(token));
  }, member.token);
  await page.goto('/');
  await expect(page.getByText(`Hi ${member.name}!`)).toBeVisible();
}

export function welcomeScreen(page: Page): Locator {
  return page.getByText('Welcome to our');
}

/**
 * Opens the app as `member` on a second phone beside the test's page: a browser context of its
 * own at the same address. Close it with `page.context().close()`.
 */
export async function openAsOnAnotherPhone(
  browser: Browser,
  baseURL: string | undefined,
  member: Member,
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openAs(page, member);
  return page;
}

/**
 * The tab of the signed-in side's bar, by route name (Events, Search, Dashboard, Profile,
 * Notification). The Notification slot's label also says how many are unread, when any are.
 */
export function tab(page: Page, route: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${route}(, \\d+ unread)?$`) });
}

/** The Notification slot as its label tells the unread count ("Notification" at none). */
export function bell(page: Page, unread: number): Locator {
  const name = unread === 0 ? 'Notification' : `Notification, ${unread} unread`;
  return page.getByRole('tab', { name, exact: true });
}

/** Waits until the signed-in side shows with `route` as the focused tab. */
export async function expectTabFocused(page: Page, route: string): Promise<void> {
  await expect(tab(page, route)).toHaveAttribute('aria-selected', 'true');
}

/** The drop-down banner with its title and message, as the member sees it. */
export function banner(page: Page, title: string, message: string): Locator {
  return page.getByText(title, { exact: true }).locator('..').filter({ hasText: message });
}

/** Fills a form field found by its label. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** Fills the sign-in screen's form and sends it. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in through the welcome and sign-in screens. */
export async function signInThroughApp(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  await submitSignIn(page, email, password);
}

/** Types into the six-cell code field. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Verification code' });
  await field.fill('');
  await field.pressSequentially(code);
}

/** The dashboard's card of a question, named by what it shows: the author, then the question. */
export function questionCard(page: Page, text: string): Locator {
  return page.getByRole('button', { name: new RegExp(` ${escapeRegExp(text)}`) });
}

/** A name or text that begins with `text`, e.g. a card's name, which goes on with its details. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${escapeRegExp(text)}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
