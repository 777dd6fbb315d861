import { expect, type Page } from '@playwright/test';

import { openAs, questionCard } from './support/app';
import { testWithFilledFeed } from './support/filledService';

// The Dashboard's list is as long as its cards, drawn or not: cards of one to six lines, far more
// than the first screens draw.

const total = 300;
const questionText = (n: number) =>
  `Long list question ${n}: ${'how do we plan the next release together '.repeat(n % 6)}`.trim();

const test = testWithFilledFeed({
  total,
  questionText,
  askerName: 'Lars Length',
  timeout: 120_000,
});

/** The feed's scroller: the list under the middle of the screen. */
const theList = `(() => {
  let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
  while (element !== null) {
    const { overflowY } = getComputedStyle(element);
    if (overflowY === 'auto' || overflowY === 'scroll') return element;
    element = element.parentElement;
  }
  throw new Error('no list under the middle of the screen');
})()`;

async function scrollTo(page: Page, offset: number): Promise<number> {
  await page.evaluate(`${theList}.scrollTop = ${offset}`);
  // Past the list's next batch of cards and their measuring.
  await page.waitForTimeout(300);
  return Number(await page.evaluate(`${theList}.scrollTop`));
}

const scrollHeight = async (page: Page) => Number(await page.evaluate(`${theList}.scrollHeight`));

/** The card whose top is nearest the middle of the window, and where its top is on screen. */
async function cardNearMiddle(page: Page): Promise<{ text: string; top: number }> {
  return page.evaluate(`(() => {
    const list = ${theList};
    const middle = window.innerHeight / 2;
    const cards = [...list.querySelectorAll('[role="button"]')]
      .map((card) => ({ text: card.textContent ?? '', top: card.getBoundingClientRect().top }))
      .filter((card) => card.text.includes('Long list question'));
    cards.sort((a, b) => Math.abs(a.top - middle) - Math.abs(b.top - middle));
    return cards[0];
  })()`);
}

test('the feed is as long as its cards, lands where it is sent and keeps cards in place going up', async ({
  page,
  filled,
}) => {
  test.setTimeout(120_000);
  await openAs(page, filled.asker);
  await expect(questionCard(page, `Long list question ${total - 1}:`)).toBeVisible();
  await page.waitForTimeout(500);
  const lengthAtLoad = await scrollHeight(page);

  expect(await scrollTo(page, 3000)).toBe(3000);
  const landed = await cardNearMiddle(page);
  expect(landed.top).toBeGreaterThan(0);
  expect(landed.top).toBeLessThan(844);

  // Far down, then back up a screen at a time: the cards above are drawn (and measured) only now,
  // and a card on screen moves by exactly the distance scrolled.
  let offset = await scrollTo(page, 20_000);
  expect(offset).toBe(20_000);
  for (let step = 0; step < 12; step++) {
    const before = await cardNearMiddle(page);
    offset = await scrollTo(page, offset - 400);
    const after = await page.evaluate(
      `[...${theList}.querySelectorAll('[role="button"]')]
        .find((card) => card.textContent === ${JSON.stringify(before.text)})
        ?.getBoundingClientRect().top`,
    );
    expect(Math.abs(Number(after) - (before.top + 400)), `card moved at step ${step}`).toBeLessThan(
      2,
    );
  }

  // Every card drawn once, from the top to the last: the list's true length.
  await scrollTo(page, 0);
  for (let at = 0; at < (await scrollHeight(page)); at += 600) await scrollTo(page, at);
  await expect(questionCard(page, 'Long list question 0:')).toBeVisible();
  const trueLength = await scrollHeight(page);
  expect(Math.abs(lengthAtLoad - trueLength) / trueLength).toBeLessThan(0.05);
});

test('cards far below the first screen are drawn ahead of the scroll, while the page is idle', async ({
  page,
  filled,
}) => {
  await openAs(page, filled.asker);
  await expect(questionCard(page, `Long list question ${total - 1}:`)).toBeVisible();
  // The oldest card, 300 cards down, is in the page before the list has moved at all.
  await expect(questionCard(page, 'Long list question 0:')).toBeAttached({ timeout: 30_000 });
  expect(Number(await page.evaluate(`${theList}.scrollTop`))).toBe(0);
});
