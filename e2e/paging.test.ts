import { test as base, expect, type Page } from '@playwright/test';

import { openAs, questionCard, startingWith, tab } from './support/app';
import { askQuestion, signUpMember, type Member } from './support/service';
import { withOwnService } from './support/serviceProcess';

// Lists longer than their first answer: the Dashboard goes on past the feed's 500 questions down
// to the community's first one, and a search past its first 50 results.

const total = 2000;
const questionText = (n: number) => `Question number ${n} of the long feed`;

const test = base.extend<object, { filled: { baseURL: string; asker: Member } }>({
  filled: [
    async ({ playwright }, use) => {
      await withOwnService(
        { SEED_DEMO: '0', WRITE_RATE_LIMIT: '100000', AUTH_RATE_LIMIT: '1000' },
        '/',
        async (service) => {
          const request = await playwright.request.newContext({ baseURL: service.baseURL });
          try {
            const asker = await signUpMember(request, { name: 'Lena Longfeed' });
            // Twenty at a time, each twenty after the last, so question 0 is the first ever asked.
            for (let start = 0; start < total; start += 20) {
              const batch = Array.from({ length: 20 }, (_, n) => start + n);
              await Promise.all(
                batch.map((n) => askQuestion(request, asker, questionText(n), ['Others'])),
              );
            }
            await use({ baseURL: service.baseURL, asker });
          } finally {
            await request.dispose();
          }
        },
      );
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ filled }, use) => {
    await use(filled.baseURL);
  },
});

/** Scrolls the list in the middle of the screen to its end until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, rounds = 400) {
  for (let round = 0; round < rounds && !(await done()); round++) {
    await page.evaluate(() => {
      // The list under the middle of the screen, as a finger there would move it.
      let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
      while (element !== null) {
        const { overflowY } = getComputedStyle(element);
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight
        ) {
          element.scrollTop = element.scrollHeight;
          return;
        }
        element = element.parentElement;
      }
    });
    await page.waitForTimeout(50);
  }
}

test('the Dashboard scrolls past its first 500 questions down to the first one', async ({
  page,
  filled,
}) => {
  test.setTimeout(120_000);
  await openAs(page, filled.asker);
  await expect(questionCard(page, questionText(total - 1))).toBeVisible();
  const end = page.getByText('You have reached the first question');
  await scrollUntil(page, () => end.isVisible());
  await expect(end).toBeVisible();
  await expect(questionCard(page, questionText(0))).toBeVisible();
  await scrollUntil(page, () => Promise.resolve(false), 3);
  await page.screenshot({ path: test.info().outputPath('first-question.png') });
});

test('a search goes on past its first 50 results as the member scrolls', async ({
  page,
  filled,
}) => {
  test.setTimeout(120_000);
  await openAs(page, filled.asker);
  await tab(page, 'Search').click();
  // "number 19" matches 19, 190–199 and 1,900–1,999: 111 questions, three pages.
  await page.getByLabel('Search using question or tag').fill('number 19');
  const results = page.getByRole('button', { name: /^Question number 19/ });
  // A result is named by its question, then its tags.
  await expect(results.first()).toHaveAccessibleName(startingWith(questionText(1999)));
  const oldest = page.getByRole('button', { name: startingWith(questionText(19)) });
  await scrollUntil(page, () => oldest.isVisible());
  await expect(oldest).toBeVisible();
  await expect(results).toHaveCount(111);
  await scrollUntil(page, () => Promise.resolve(false), 3);
  await page.screenshot({ path: test.info().outputPath('search-end.png') });
});
