import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const phone = { width: 390, height: 844 };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath });
}

/** A fresh context (empty cache and storage) at phone size, optionally signed in as `token`. */
export async function phoneContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true });
  if (token !== undefined) {
    await context.addInitScript({
      content: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(token))});`,
    });
  }
  return context;
}

export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

// Code that runs in the page is passed as text: functions compiled here carry helpers the page
// does not have.

/** Records, in the page, the time (ms since navigation began) `text` first shows. */
export async function watchForText(
  context: BrowserContext,
  key: string,
  text: string,
): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const marks = (window.benchMarks = window.benchMarks || {});
      const slot = ${JSON.stringify(key)};
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (marks[slot] === undefined && document.body && document.body.textContent.includes(wanted)) {
          marks[slot] = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

export async function waitForMark(page: Page, key: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (slot: string) =>
      (window as unknown as { benchMarks?: Record<string, number> }).benchMarks?.[slot],
    key,
    { timeout: timeoutMs, polling: 50 },
  );
  return Number(await handle.jsonValue());
}
