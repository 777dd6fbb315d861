// The address the page was opened at, before the app rewrites it.
const opened =
  typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;

/** The path of the page's own address: every page load is a link. */
export function initialLink(): Promise<string | undefined> {
  return Promise.resolve(opened);
}

/** The address kept while the session is checked, so a reload then opens the same screen. */
export function openedPath(): string {
  return opened;
}
