import { iconSet } from './Icon.web';

/** Starts fetching the icon set, for a side whose first screen draws glyphs. */
export function preloadIcons(): Promise<unknown> {
  return iconSet.load();
}
