/** A phone bundle carries its icons: nothing to fetch. */
export function preloadIcons(): Promise<unknown> {
  return Promise.resolve();
}
