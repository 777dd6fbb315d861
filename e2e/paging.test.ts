import { expect, type Page } from '@playwright/test';

import { openAs, questionCard, startingWith, tab } from './support/app';
import { testWithFilledFeed } from './support/filledService';

// Lists longer than their first answer: the Dashboard goes on past the feed's 500 questions down
// to the community's first one, and a search past its first 50 results.

const total = 2000;
const questionText = (n: number) => `Question number ${n} of the long feed`;

const test = testWithFilledFeed({
  total,
  questionText,
  askerName: 'Lena Longfeed',
  timeout: 180_000,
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
