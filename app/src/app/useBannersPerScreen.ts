import type { NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { screenChanged } from '../Components/banner';
import { focusedRouteKey } from './focusedRouteKey';

/**
 * The navigation container's state listener that keeps banners to their screen: when another
 * screen comes to the front, the banners of the one left go.
 */
export function useBannersPerScreen(): (state: NavigationState | undefined) => void {
  const shownRoute = useRef<string | undefined>(undefined);
  return useCallback((state) => {
    const key = focusedRouteKey(state);
    if (key === shownRoute.current) return;
    shownRoute.current = key;
    screenChanged();
  }, []);
}
