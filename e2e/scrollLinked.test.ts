/*
 * Compares two ways of drawing the scroll-following headers and checks that scrolling is not held
 * up by script. For each header, a fresh page is opened with scroll timelines and another with
 * them hidden; both are scrolled through the same offsets, and the opacity and shift of each named
 * view are recorded. A few recorded values are checked against fixed numbers, then the two
 * recordings against each other. The last test asks the browser's debugging protocol for wheel
 * listeners on the feed's list and its ancestors.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, openAs, questionCard, test } from './support/app';
import { answerQuestion, askQuestion, signUpMember } from './support/service';

// Where the browser has scroll timelines, the headers that follow a list's scroll are CSS
// animations; elsewhere `Animated` moves them. Both must draw the same thing at every offset.

type Drawn = Record<string, { opacity: number; translateY: number; byTimeline: boolean }>;

/** Hides scroll timelines from the app, as a browser without them would. */
async function withoutScrollTimelines(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened; a page already loaded would keep its first answer.
  await page.addInitScript(() => {
    // Bound to `CSS`, because the native method throws when it is called without its object.
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
    // `CSS.supports` takes either a property and a value or one whole condition. Joining the
    // arguments covers both forms, and questions that do not mention a timeline still get the
    // browser's real answer.
    CSS.supports = (...args: string[]) =>
      args.join(' ').includes('timeline') ? false : supports(...args);
  });
}

/** Every scroll-linked view's opacity and vertical shift with the list at each offset. */
async function drawnAt(
  page: Page,
  names: readonly string[],
  offsets: readonly number[],
): Promise<Drawn[]> {
  const drawn: Drawn[] = [];
  for (const offset of offsets) {
    // The function runs in the page and cannot see variables of the test, so the offset is handed
    // over as the argument `to`.
    await page.evaluate((to) => {
      // The list under the middle of the screen.
      let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
      while (element !== null) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY === 'auto' || overflowY === 'scroll') {
          element.scrollTop = to;
          return;
        }
        element = element.parentElement;
      }
    }, offset);
    // Past the scroll view's last event, which comes once scrolling has stopped for a while.
    await page.waitForTimeout(250);
    drawn.push(
      await page.evaluate((shown) => {
        const views: Record<string, { opacity: number; translateY: number; byTimeline: boolean }> =
          {};
        for (const name of shown) {
          const view = document.querySelector<HTMLElement>(`[data-scroll-linked="${name}"]`);
          // A view that is not in the page is left out of the record. `expectSameDrawing` compares
          // the names at each offset, so a view missing from just one of the two drawings still
          // fails.
          if (view === null) continue;
          const style = getComputedStyle(view);
          // A computed transform is `none` or a matrix; the empty string stands for the identity,
          // giving a shift of 0. `m42` is the vertical translation: `matrix(1, 0, 0, 1, 0, -75)`
          // gives -75.
          const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? '' : style.transform);
          views[name] = {
            opacity: Number(style.opacity),
            translateY: matrix.m42,
            byTimeline: style.animationTimeline.startsWith('--'),
          };
        }
        return views;
      }, names),
    );
  }
  return drawn;
}

/**
 * The header's drawings at each offset in two fresh phone-sized pages, the first with the
 * browser's scroll timelines and the second without them (so `Animated` drives the header).
 */
async function drawnWithAndWithoutTimelines(
  browser: Browser,
  baseURL: string | undefined,
  open: (page: Page) => Promise<void>,
  names: readonly string[],
  offsets: readonly number[],
): Promise<[css: Drawn[], animated: Drawn[]]> {
  const drawings: Drawn[][] = [];
  // The order matters: the first drawing is returned as `css` and the second as `animated`.
  for (const timelines of [true, false]) {
    // A new context for each round keeps the init script, the stored sign-in and the scroll
    // position of one from reaching the other.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('pageerror', error.message));
    if (!timelines) await withoutScrollTimelines(page);
    await open(page);
    drawings.push(await drawnAt(page, names, offsets));
    await context.close();
  }
  // The defaults satisfy the type checker, for which an array element may be missing; the loop
  // above always pushes two drawings.
  const [css = [], animated = []] = drawings;
  return [css, animated];
}

/**
 * First proves that the two recordings really came from different drivers, then compares them view
 * by view. The sets also guard against empty recordings: with no views drawn, the set is empty and
 * equals neither `{true}` nor `{false}`.
 */
function expectSameDrawing(css: Drawn[], animated: Drawn[], offsets: readonly number[]) {
  const drivers = (drawings: Drawn[]) =>
    new Set(drawings.flatMap((views) => Object.values(views).map((view) => view.byTimeline)));
  expect(drivers(css)).toEqual(new Set([true]));
  expect(drivers(animated)).toEqual(new Set([false]));
  offsets.forEach((offset, i) => {
    const withCss = css[i] ?? {};
    const withAnimated = animated[i] ?? {};
    expect(Object.keys(withCss).sort(), `views at ${offset}`).toEqual(
      Object.keys(withAnimated).sort(),
    );
    for (const [name, view] of Object.entries(withAnimated)) {
      const other = withCss[name];
      // A missing value becomes `NaN`, and no comparison with `NaN` holds, so it fails here and is
      // not taken for 0.
      expect(
        Math.abs((other?.opacity ?? NaN) - view.opacity),
        `${name} opacity at ${offset}`,
      ).toBeLessThanOrEqual(0.01);
      expect(
        Math.abs((other?.translateY ?? NaN) - view.translateY),
        `${name} shift at ${offset}`,
      ).toBeLessThanOrEqual(1);
    }
  });
}

test('the Dashboard header draws the same at every offset with or without scroll timelines', async ({
  browser,
  baseURL,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Sol Scroller' });
  const run = Date.now();
  // Twelve cards give the list length to scroll: the browser limits `scrollTop` to the list's end,
  // so a short list would record the same position for several large offsets.
  const texts = Array.from(
    { length: 12 },
    (_, n) => `Scroll-linked header question ${n} of ${run}`,
  );
  for (const text of texts) await askQuestion(request, member, text, ['Others']);
  // The steps are closest around 100, where the bar arrives. The final 0 repeats the first offset
  // after scrolling, to catch a header that does not return to its starting state. The checks
  // below pick offsets by index, so inserting one shifts them.
  const offsets = [0, 10, 25, 40, 50, 75, 98, 99, 100, 101, 150, 240, 600, 0];
  const names = ['greeting', 'prompt', 'feedBar'];

  const [css, animated] = await drawnWithAndWithoutTimelines(
    browser,
    baseURL,
    async (page) => {
      await openAs(page, member);
      await expect(questionCard(page, texts.at(-1) ?? '')).toBeVisible();
    },
    names,
    offsets,
  );
  // Without this, two recordings that both lacked a view would agree with each other and pass.
  expect(Object.keys(css[0] ?? {}).sort()).toEqual([...names].sort());
  // The table crosses each change: the greeting gone at 50, the bar in at 100, the prompt still moving.
  expect(animated[4]?.greeting?.opacity).toBe(0);
  // Index 8 is offset 100, where the bar is fully in and unshifted.
  expect(animated[8]?.feedBar).toMatchObject({ opacity: 1, translateY: 0 });
  // Index 10 is offset 150, where the prompt has moved up by half the distance: -75, within half a
  // pixel.
  expect(animated[10]?.prompt?.translateY).toBeCloseTo(-75, 0);
  expectSameDrawing(css, animated, offsets);
});

test('a question header draws the same at every offset with or without scroll timelines', async ({
  browser,
  baseURL,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Ines Reader' });
  const question = 'Which offsets does the question header fade over?';
  const id = await askQuestion(request, member, question, ['Others']);
  // Answers are posted one after another, and the page is measured only once number 11, the last
  // posted, is visible.
  for (let n = 0; n < 12; n++) await answerQuestion(request, member, id, `Answer number ${n}`);
  const offsets = [0, 10, 25, 40, 50, 75, 300, 0];
  const names = ['questionHeader', 'questionBar'];

  const [css, animated] = await drawnWithAndWithoutTimelines(
    browser,
    baseURL,
    async (page) => {
      await openAs(page, member);
      await page.goto(`/questions/${id}`);
      await expect(page.getByText('Answer number 11')).toBeVisible();
    },
    names,
    offsets,
  );
  expect(Object.keys(css[0] ?? {}).sort()).toEqual([...names].sort());
  // Index 2 is offset 25, the middle of a fade from 1 at offset 0 to 0 at 50 if it runs evenly:
  // the opacity must be 0.5 to within 0.005.
  expect(animated[2]?.questionHeader?.opacity).toBeCloseTo(0.5, 2);
  expectSameDrawing(css, animated, offsets);
});

test('nothing on the feed holds a wheel back for script: the compositor scrolls it', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Wen Wheel' });
  const run = Date.now();
  for (let n = 0; n < 12; n++)
    await askQuestion(request, member, `Wheel question ${n} of ${run}`, ['Others']);
  await openAs(page, member);
  await expect(questionCard(page, `Wheel question 11 of ${run}`)).toBeVisible();
  // A page's own script cannot list the listeners attached to an element, so the check goes
  // through the Chromium debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const blocking: string[] = [];
  // The list under the middle of the screen and everything that holds it.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const chain = [];
      for (let e = document.elementFromPoint(innerWidth / 2, innerHeight * 0.6); e; e = e.parentElement) chain.push(e);
      return [...chain, document, window];
    })()`,
  });
  // The array stays in the page and is known here by its `objectId`. Only its length is copied
  // out; each element is then fetched as a reference, which the listener query needs.
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: result.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // Index 0 is the innermost element under the point, and the last two are `document` and
  // `window`, so the number in a reported entry tells how far out the listener sits.
  for (let i = 0; i < Number(count.value); i++) {
    const { result: target } = await cdp.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: `function () { return this[${i}]; }`,
    });
    if (target.objectId === undefined) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: target.objectId,
    });
    for (const listener of listeners) {
      // A listener that is not passive may call `preventDefault`, so the browser has to wait for
      // it before scrolling. Passive wheel listeners are allowed.
      if (listener.type === 'wheel' && !listener.passive) blocking.push(`${i}: ${listener.type}`);
    }
  }
  expect(blocking).toEqual([]);
});
