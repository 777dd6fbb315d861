import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { openedPath } from './initialLink';
import { appScheme } from './linkPaths';
import { linkingConfig, pathOfState, sideStateFor, stateOnSide, type LinkState } from './links';
import { openRunningLink } from './openRunningLink';
import { shownSide, startState, type RootNavigation } from './rootNavigation';
import type { RootSwitchParamList } from './routes';

/**
 * What an address means to the side shown: its own screen, or (for a path of the other side, or
 * one nobody knows) a state that the switch refuses or the side's first screen. Only the session
 * check and the sign-in, sign-up and sign-out screens change sides.
 */
function stateForAddress(navigation: RootNavigation, path: string): LinkState {
  const side = shownSide(navigation);
  if (side !== 'Auth' && side !== 'App') return startState;
  const other = side === 'Auth' ? 'App' : 'Auth';
  return sideStateFor(side, path) ?? sideStateFor(other, path) ?? stateOnSide(side, '/');
}

/**
 * The address bar follows the screens (the browser's back and forward move through the app's
 * history), and links opened on a phone come through `openRunningLink`.
 */
export function createLinking(navigation: RootNavigation): LinkingOptions<RootSwitchParamList> {
  return {
    prefixes: [`${appScheme}://`, 'https://*'],
    config: linkingConfig,
    getStateFromPath: (path) => stateForAddress(navigation, path),
    // Every change of state comes as a reset for the switch to judge (see `SwitchRouter`).
    getActionFromState: () => undefined,
    getPathFromState: (state) =>
      shownSide(navigation) === 'AuthLoading' ? openedPath() : pathOfState(state),
    // The launch link is read by the session check, which opens it once the session is known.
    getInitialURL: () => null,
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
        openRunningLink(navigation, url),
      );
      return () => subscription.remove();
    },
  };
}
