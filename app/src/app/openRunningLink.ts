import { CommonActions, StackActions, findFocusedRoute } from '@react-navigation/native';

import { isSignedInLink, sideStateFor } from './links';
import { holdLink } from './pendingLink';
import { pathOfUrl } from './pathOfUrl';
import { shownSide, type RootNavigation } from './rootNavigation';

/**
 * A link opened on the phone while the app runs. Signed in, it opens its screen above what is
 * shown (a question is pushed, a tab is chosen), so back returns to where the member was.
 * Signed out, or before the session is known, a link to a signed-in screen waits for the sign-in;
 * a link to a signed-out screen opens it on that side only.
 */
export function openRunningLink(navigation: RootNavigation, url: string): void {
  const path = pathOfUrl(url);
  if (path === undefined) return;
  const side = shownSide(navigation);
  if (side === 'App') {
    const target = findFocusedRoute(sideStateFor('App', path) ?? { routes: [] });
    if (target === undefined) return;
    if (target.name === 'FeedScreen') {
      navigation.dispatch(StackActions.push('FeedScreen', target.params));
    } else {
      navigation.dispatch(
        CommonActions.navigate('AppScreen', { screen: target.name, params: target.params }),
      );
    }
    return;
  }
  if (isSignedInLink(path)) {
    holdLink(sideStateFor('App', path));
    return;
  }
  if (side === 'Auth') {
    const target = findFocusedRoute(sideStateFor('Auth', path) ?? { routes: [] });
    if (target !== undefined) navigation.dispatch(CommonActions.navigate(target.name));
  }
}
