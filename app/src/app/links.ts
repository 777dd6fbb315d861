import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appSideScreens, authSideScreens } from './linkPaths';

/** A navigation state as a link describes it: routes by name and parameters, without keys. */
export type LinkState = PartialState<NavigationState>;

export type Side = 'Auth' | 'App';

const sideScreens = { Auth: authSideScreens, App: appSideScreens } as const;

/** Every path of both sides, for writing a state back as an address. */
export const linkingConfig = { screens: { ...authSideScreens, ...appSideScreens } };

/** The state `path` opens on `side`, or undefined when the path is not one of that side's. */
export function sideStateFor(side: Side, path: string): LinkState | undefined {
  try {
    return getStateFromPath(path, { screens: sideScreens[side] });
  } catch {
    // A malformed address (bad percent-escapes) is one the app does not know.
    return undefined;
  }
}

/** The state `path` opens on `side`; a path the side does not know opens the side's first screen. */
export function stateOnSide(side: Side, path: string): LinkState {
  return sideStateFor(side, path) ?? { routes: [{ name: side }] };
}

/** The state inside the side's route, as `navigate(side, { state })` takes it. */
export function innerState(state: LinkState): LinkState | undefined {
  return state.routes[0]?.state;
}

/** Whether `path` names a screen of the signed-in side that `/` alone does not (a question, a tab). */
export function isSignedInLink(path: string): boolean {
  // The root is each side's first screen. Every start asks about it, and the parser's first use
  // is slow (its first string comparison sets up the locale's collation).
  if (/^\/*(?:[?#].*)?$/.test(path)) return false;
  return sideStateFor('Auth', path) === undefined && sideStateFor('App', path) !== undefined;
}

type AnyRoute = { name: string; params?: object; state?: LinkStateLike };
type LinkStateLike = { index?: number; routes: readonly AnyRoute[] };

/**
 * A route's parameters as its address carries them. The notification a question was opened from
 * stays out of the link (it is the member's own), and an empty search is no search.
 */
function linkParams(route: AnyRoute): object | undefined {
  if (route.params === undefined) return undefined;
  const entries = Object.entries(route.params).filter(([key, value]) => {
    if (route.name === 'FeedScreen') return key === 'itemId';
    if (route.name === 'Search') return key === 'q' && typeof value === 'string' && value !== '';
    return value !== undefined;
  });
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

function forLink(state: LinkStateLike): LinkStateLike {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: linkParams(route),
      ...(route.state === undefined ? {} : { state: forLink(route.state) }),
    })),
  };
}

/** The address of a navigation state, as the browser shows it and a link carries it. */
export function pathOfState(state: LinkStateLike): string {
  return getPathFromState(forLink(state) as LinkState, linkingConfig);
}
