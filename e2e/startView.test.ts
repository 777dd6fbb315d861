import type { Page } from '@playwright/test';
import { expect, openApp, openAs, test, welcomeScreen } from './support/app';
import { signUpMember } from './support/service';

// The page draws the app's starting view (the logo and the spinner) itself, so a slow connection
// shows it before any script has arrived; React's first render takes its place without a blank
// frame and without moving the logo.

declare global {
  interface Window {
    startViewWatch: { violations: string[]; emptyRoot: boolean };
  }
}

/** Notes every security policy violation, and whether #root was ever seen without content. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = { violations: [] as string[], emptyRoot: false };
    window.startViewWatch = watch;
    document.addEventListener('securitypolicyviolation', (event) =>
      watch.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      if (root === null) return;
      // Records are delivered after the task that made them: React's clearing and filling of
      // the root in one commit leaves it empty only if a frame could have been drawn between.
      new MutationObserver(() => {
        if (root.childElementCount === 0) watch.emptyRoot = true;
      }).observe(root, { childList: true });
    });
  });
}

const logo = (page: Page) => page.getByRole('img', { name: 'velmora' });
const watched = (page: Page) => page.evaluate(() => window.startViewWatch);

test('with no script, the page shows the logo and the spinner within its policy', async ({
  page,
}) => {
  await watchStart(page);
  await page.route('**/*.js', (route) => route.abort());
  await openApp(page);
  await expect(logo(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  const drawn = await logo(page).evaluate((img: HTMLImageElement) => ({
    complete: img.complete,
    naturalWidth: img.naturalWidth,
    src: new URL(img.src).pathname,
  }));
  expect(drawn.complete).toBe(true);
  expect(drawn.naturalWidth).toBeGreaterThan(0);
  // The export's name for the picture, which the app's own logo uses too.
  expect(drawn.src).toMatch(/^\/assets\/src\/Components\/Images\/logo\.[0-9a-f]{32}\.jpg$/);
  expect((await watched(page)).violations).toEqual([]);
});

test("the app's starting view replaces the page's in place, then Welcome replaces it", async ({
  page,
}) => {
  await watchStart(page);
  const held = async (pattern: string) => {
    let release: (() => void) | undefined;
    const until = new Promise<void>((resolve) => (release = resolve));
    await page.route(pattern, async (route) => {
      await until;
      await route.continue();
    });
    return () => release?.();
  };
  const releaseEntry = await held('**/index-*.js');
  const releaseSide = await held('**/AuthStack-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.start-page')).toBeVisible();
  const before = await logo(page).boundingBox();
  releaseEntry();

  // React has drawn its own StartingView while the signed-out side is on its way.
  await expect(page.locator('.start-page')).toHaveCount(0);
  await expect(logo(page)).toBeVisible();
  expect(await logo(page).boundingBox()).toEqual(before);
  expect(await logo(page).evaluate((img: HTMLImageElement) => img.complete)).toBe(true);

  releaseSide();
  await expect(welcomeScreen(page)).toBeVisible();
  const after = await watched(page);
  expect(after.emptyRoot).toBe(false);
  expect(after.violations).toEqual([]);
});

// The page's own script preloads the signed-in side for a saved session, so its chunks travel
// beside the entry; the entry's later request for them must take the preloaded copy.
const signedInFiles =
  /\/(AppStack-[0-9a-f]{32}\.js|IconGlyph-[0-9a-f]{32}\.js|icons\.[0-9a-f]{32}\.ttf)$/;

/** Paths the page has asked the network for, and those of the signed-in side's files. */
function watchRequests(page: Page): { all: string[]; signedIn: string[] } {
  const asked = { all: [] as string[], signedIn: [] as string[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    asked.all.push(path);
    if (signedInFiles.test(path)) asked.signedIn.push(path.replace(/^.*\//, ''));
  });
  return asked;
}

test('a saved session fetches the signed-in side once, before the entry has arrived', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Sid Saved' });
  const asked = watchRequests(page).signedIn;
  let askedWhileEntryHeld: string[] = [];
  // The entry is held until the last of the side's files has been asked for (or 5 s have passed).
  await page.route('**/index-*.js', async (route) => {
    const seen = page.waitForRequest(/\/icons\.[0-9a-f]{32}\.ttf$/, { timeout: 5000 });
    await seen.catch(() => undefined);
    askedWhileEntryHeld = [...asked];
    await route.continue();
  });
  await openAs(page, member);

  expect(askedWhileEntryHeld.map((name) => name.split(/[-.]/)[0]).sort()).toEqual([
    'AppStack',
    'IconGlyph',
    'icons',
  ]);
  // Asked once each: the entry's own loads took the preloaded files.
  expect(asked.map((name) => name.split(/[-.]/)[0]).sort()).toEqual([
    'AppStack',
    'IconGlyph',
    'icons',
  ]);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes('/AppStack-')),
  );
  expect(fetched).toHaveLength(1);
});

test('a signed-out start fetches nothing of the signed-in side', async ({ page }) => {
  const asked = watchRequests(page);
  await openApp(page);
  await expect(welcomeScreen(page)).toBeVisible();
  // The signed-out forms' chunk is fetched once the browser is idle: by then all is asked for.
  await expect.poll(() => asked.all.some((path) => path.includes('/accountForms-'))).toBe(true);
  expect(asked.signedIn).toEqual([]);
});
