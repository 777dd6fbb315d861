import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootSwitchParamList } from './routes';

export type RootNavigation = NavigationContainerRefWithCurrent<RootSwitchParamList>;

/** The one navigation container's handle, for what happens outside any screen (links). */
export const rootNavigation: RootNavigation = createNavigationContainerRef<RootSwitchParamList>();

/** Every start opens at the session check, whatever the address: the check then opens the link. */
export const startState = { routes: [{ name: 'AuthLoading' as const }] };

/** The route `RootSwitch` shows (`AuthLoading`, `Auth` or `App`), once there is one. */
export function shownSide(navigation: RootNavigation): string | undefined {
  if (!navigation.isReady()) return undefined;
  const root = navigation.getRootState();
  return root?.routes[root.index]?.name;
}
