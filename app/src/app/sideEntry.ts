import type { NavigatorScreenParams } from '@react-navigation/native';

import { innerState, isSignedInLink, sideStateFor } from './links';
import { holdLink, takeLink } from './pendingLink';
import type { AppStackParamList, AuthStackParamList } from './routes';

/**
 * Keeps the link the app was started with when it names a signed-in screen: it is opened as soon
 * as there is a session, now or after a sign-in.
 */
export function holdStartLink(path: string | undefined): void {
  if (path !== undefined && isSignedInLink(path)) holdLink(sideStateFor('App', path));
}

/** How the signed-in side opens: at the link that waited for a session, or at the Dashboard. */
export function signedInEntry(): NavigatorScreenParams<AppStackParamList> | undefined {
  const link = takeLink();
  const state = link === undefined ? undefined : innerState(link);
  return state === undefined ? undefined : { state };
}

/** How the signed-out side opens for a start at `path`: at that screen when it is one of its own. */
export function signedOutEntry(
  path: string | undefined,
): NavigatorScreenParams<AuthStackParamList> | undefined {
  const link = path === undefined ? undefined : sideStateFor('Auth', path);
  const state = link === undefined ? undefined : innerState(link);
  return state === undefined ? undefined : { state };
}
