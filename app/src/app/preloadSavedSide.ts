import { Platform } from 'react-native';

import { askForFeedEarly } from '../actions/earlyFeed';
import type { JsonValue } from '../store/json';
import { openedPath } from './initialLink';
import { readSavedSession } from './readSavedSession';
import { signedInSide, signedOutSide } from './sides';

/**
 * Starts fetching the side the session saved as `saved` will open and, when that is the
 * Dashboard, its feed alongside rather than after the side's code.
 */
export function preloadSideOf(saved: string | null): void {
  let token: JsonValue = null;
  try {
    token = JSON.parse(saved ?? 'null') as JsonValue;
  } catch {
    // Unparsable: the start opens the signed-out side.
  }
  // A failed fetch is fetched again when the side is drawn.
  (token ? signedInSide : signedOutSide).load().catch(() => undefined);
  // Only the page's address tells that the start opens the Dashboard; a phone's launch link is
  // known later.
  const opensDashboard = Platform.OS === 'web' && openedPath() === '/';
  if (typeof token === 'string' && token !== '' && opensDashboard) askForFeedEarly(token);
}

/**
 * Starts fetching the side the saved session will open before anything is drawn, so that the
 * start screen's own read of the session finds it on the way.
 */
export function preloadSavedSide(): void {
  readSavedSession(preloadSideOf);
}
