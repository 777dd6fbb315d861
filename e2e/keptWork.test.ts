/*
 * Drives the app through three journeys: a refused question that is corrected and sent again, a
 * question of the greatest length read and answered, and a return to the same place in the feed.
 * Questions are mostly set up through the service, then the page is checked against them. The
 * helpers measure what a plain visibility check cannot tell: how opaque an element is drawn, and
 * which card is first in the window and how far down. Those readings are single snapshots, so the
 * page must have come to rest, or the caller must poll.
 */
import type { Locator, Page } from '@playwright/test';
import { banner, openAs, questionCard, tab } from './support/app';
import { moderate } from './support/moderate';
import { expect, test } from './support/ownService';
import { askQuestion, feedQuestions, refusalMessage, signUpMember } from './support/service';

// Journeys of a member who must not lose what they wrote nor their place, and who can read a
// long question to its end.

/** The opacity the element is drawn with: its own times every ancestor's. */
function drawnOpacity(locator: Locator): Promise<number> {
  // Opacity is not inherited, so the computed value of one element says nothing of a faded
  // ancestor. An element at 0.5 inside a parent at 0.5 comes out as 0.25.
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/**
 * The question of the first card matching `question` most of which is inside the window, and
 * where the card's top is.
 */
function firstCardInWindow(
  page: Page,
  question: RegExp,
): Promise<{ label: string; top: number } | undefined> {
  // Only the pattern's source is handed to the page, so flags such as i would be lost on the way.
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const cards = [...document.querySelectorAll('[role="button"]')].filter((card) =>
      pattern.test(card.textContent),
    );
    const shown = cards
      .map((card) => {
        const { top, bottom, height } = card.getBoundingClientRect();
        // In a window 844 high, a card from -50 to 150 has 150 of its 200 pixels inside, a share
        // of 0.75, and is kept. A card wholly outside gets a negative share, and one without size
        // gives NaN, which also fails the 0.6 test below.
        const inside = Math.min(bottom, window.innerHeight) - Math.max(top, 0);
        const label = pattern.exec(card.textContent)?.[0] ?? '';
        return { label, top, share: inside / height };
      })
      .filter(({ share }) => share >= 0.6)
      .sort((a, b) => a.top - b.top);
    // With no card shown this is undefined, which placeIn turns into an error and firstCard passes
    // on so that polling can go on.
    return shown[0] && { label: shown[0].label, top: shown[0].top };
  }, question.source);
}

/** The first card in the window, or a failure saying there is none. */
async function placeIn(page: Page, question: RegExp): Promise<{ label: string; top: number }> {
  const place = await firstCardInWindow(page, question);
  if (place === undefined) throw new Error(`no card matching ${question.source} in the window`);
  return place;
}

/** Text of `length` characters that ends with `end`. */
function longText(start: string, end: string, length: number): string {
  const filler = ' Our team spans three time zones and two languages, and we meet rarely.';
  const middle = filler.repeat(Math.ceil(length / filler.length));
  // The filler alone is at least as long as the wanted text, so the cut never runs short. For 1990
  // characters and an end of 20, the cut keeps 1969, and the space and the end bring it to exactly
  // 1990.
  return (start + middle).slice(0, length - end.length - 1) + ' ' + end;
}

test('a refused long question stays in the dialog with the reason, and goes once changed', async ({
  page,
  service,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Kai Keeper' });
  moderate(service.dataDir, 'words', 'add', 'flibbertigibbet');
  const refused = longText('Who is the flibbertigibbet here?', `Thanks ${Date.now()}`, 1990);
  // The same question is first sent straight to the service to learn its refusal, so the banner is
  // compared with the service's own wording and not with a copy kept here.
  const message = await refusalMessage(
    request,
    'question/askQuestion',
    { question: refused, tags: ['Others'], anonymous: false },
    member.token,
  );
  expect(message).not.toBe('');
  await openAs(page, member);

  await page.getByRole('button', { name: '+ Ask Question' }).first().click();
  const entry = page.getByPlaceholder('Ask a question');
  // The entry stops at the longest question the service takes, and counts near it.
  await entry.fill(`${refused}${'x'.repeat(30)}`);
  // The 1990 characters plus 30 make 2020, of which the first 2000 stay: the whole refused text
  // and ten of the x's.
  await expect(entry).toHaveValue(`${refused}${'x'.repeat(10)}`);
  await expect(page.getByText('2000 / 2000')).toBeVisible();
  // The extra letters are taken out again, so what is submitted is exactly the text the service
  // has already refused.
  await entry.fill(refused);
  await page.getByLabel('Choose Tags').selectOption('Others');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(banner(page, 'Error', message)).toBeVisible();
  await expect(entry).toHaveValue(refused);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

  const accepted = refused.replace('flibbertigibbet', 'facilitator');
  await entry.fill(accepted);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(entry).toBeHidden();
  await expect(questionCard(page, accepted.slice(0, 100))).toBeVisible();
  // The card was looked up by its first 100 characters only; this compares the full text, so a
  // question cut short on the way would fail here.
  expect(await feedQuestions(request, member)).toContain(accepted);
});

test('a long question can be read to its end and answered', async ({ page, request }) => {
  const member = await signUpMember(request, { name: 'Lou Longread' });
  const end = `the last words ${Date.now()}.`;
  const question = longText('How do we stay close?', end, 2000);
  await askQuestion(request, member, question, ['Others']);
  await openAs(page, member);
  await questionCard(page, question.slice(0, 100)).click();

  const lastWords = page.getByRole('heading', { name: question }).getByText(end, { exact: false });
  await lastWords.scrollIntoViewIfNeeded();
  await expect(lastWords).toBeInViewport();
  const answerButton = page.getByRole('button', { name: /Answer$/ });
  await answerButton.scrollIntoViewIfNeeded();
  await expect(answerButton).toBeInViewport();
  // Playwright counts an element with zero opacity as visible, so the checks above would pass on
  // text that is still faded out. The bound just under 1 leaves room for rounding.
  expect(await drawnOpacity(page.getByRole('heading', { name: question }))).toBeGreaterThan(0.99);
  expect(await drawnOpacity(answerButton)).toBeGreaterThan(0.99);
  expect(
    await drawnOpacity(page.getByRole('button', { name: 'Like', exact: true })),
  ).toBeGreaterThan(0.99);

  await answerButton.click();
  await page.getByPlaceholder('Write an answer').fill('Rotate who runs the meeting.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Write an answer')).toBeHidden();
  await expect(page.getByText('Rotate who runs the meeting.')).toBeVisible();
});

test('back from a question, and from another tab after new questions, to the same card', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Pia Place' });
  const run = Date.now();
  // The questions are asked one after another, not at once, so that their numbers follow the
  // feed's order: 30 is the newest and stands on top.
  for (let n = 1; n <= 30; n += 1)
    await askQuestion(request, member, `Place question ${n} of ${run}`, ['Others']);
  await openAs(page, member);
  await expect(questionCard(page, `Place question 30 of ${run}`)).toBeVisible();

  // Down the feed to the twelfth card from the top.
  await questionCard(page, `Place question 18 of ${run}`).scrollIntoViewIfNeeded();
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the feed
  // first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 150);
  // The place is read once, without retries, so the scroll has to be over by then.
  await page.waitForTimeout(300);
  const card = new RegExp(`Place question \\d+ of ${run}`);
  const firstCard = async () => (await firstCardInWindow(page, card))?.label;
  const place = await placeIn(page, card);
  expect(place.label).toMatch(card);

  // A card in the middle of the window, so that nothing scrolls to reach it.
  const opened = place.label.replace(
    /question (\d+) /,
    (_all, n: string) => `question ${Number(n) - 2} `,
  );
  // The feed runs from newest to oldest, so a number lower by two is two cards further down: with
  // question 18 first in the window, 16 is opened.
  await questionCard(page, opened).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(questionCard(page, place.label)).toBeInViewport();
  // Polled, because the card can already be in the window while the feed is still moving to its
  // final position.
  await expect.poll(firstCard).toBe(place.label);
  const back = await placeIn(page, card);
  // The same card must be first, but its top may differ by up to 140 pixels in either direction.
  expect(Math.abs(back.top - place.top)).toBeLessThan(140);

  // New questions above the card do not move the member away from it.
  await askQuestion(request, member, `A newer question of ${run}`, ['Others']);
  await askQuestion(request, member, `The newest question of ${run}`, ['Others']);
  await tab(page, 'Search').click();
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, place.label)).toBeInViewport();
  // Two cards now stand above the old ones, so a feed that merely kept its scroll offset would
  // show a different first card.
  await expect.poll(firstCard).toBe(place.label);
  expect(await feedQuestions(request, member)).toContain(`The newest question of ${run}`);
});
