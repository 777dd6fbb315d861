/*
 * Signs a new member up through the API, signs them in on screen, then presses the tabs and
 * compares the spotlight's measured position with the slot each press should reach.
 */
import { expect, expectTabFocused, openApp, signInThroughApp, tab, test } from './support/app';
import { itemAt } from './support/itemAt';
import { signUpMember } from './support/service';

const slots = ['Events', 'Search', 'Dashboard', 'Profile', 'Notification'];

test('pressing each slot focuses its tab and moves the spotlight under it', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  await openApp(page);
  await signInThroughApp(page, member.email, member.password);
  await expectTabFocused(page, 'Dashboard');

  const bar = await page.getByRole('tablist').boundingBox();
  if (bar === null) throw new Error('the tab bar is not shown');
  const slotWidth = bar.width / slots.length;
  const spotlight = page.getByTestId('tab-spotlight');
  // Offset from the bar's left edge. A spotlight without a box gives NaN, which is close to no
  // number, so the poll keeps trying.
  const spotlightLeft = async () => ((await spotlight.boundingBox())?.x ?? NaN) - bar.x;

  // At first the spotlight stands under the middle slot.
  await expect.poll(spotlightLeft).toBeCloseTo(2 * slotWidth, 0);

  // The order starts away from slot 2, where the spotlight already stands, and never repeats a
  // slot, so each press must move it.
  for (const [index, route] of [3, 0, 4, 1, 2].map((i) => [i, itemAt(slots, i)] as const)) {
    await tab(page, route).click();
    await expectTabFocused(page, route);
    await expect.poll(spotlightLeft).toBeCloseTo(index * slotWidth, 0);
    for (const other of slots.filter((name) => name !== route)) {
      await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
    }
  }
});
