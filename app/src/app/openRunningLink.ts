import { CommonActions, StackActions, findFocusedRoute } from '@react-navigation/native';

import { isSignedInLink, sideStateFor } from './links';
import { holdLink } from './pendingLink';
import { pathOfUrl } from './pathOfUrl';
import { shownSide, type RootNavigation } from './rootNavigation';

/**
 * A link opened on the phone while the app runs. Signed in, it opens its screen above what is
 * shown (a question above the tabs, a tab chosen), so back returns to where the member was.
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
      // The store holds one question at a time: a question shown is replaced, not covered, so
      // that back never shows a question screen holding another question's content.
      const onQuestion = navigation.getCurrentRoute()?.name === 'FeedScreen';
      navigation.dispatch(
        onQuestion
          ? StackActions.replace('FeedScreen', target.params)
          : StackActions.push('FeedScreen', target.params),
      );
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
