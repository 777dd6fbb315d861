import { createContext, useContext, type RefObject } from 'react';

/**
 * Where the tab bar can be focused from, for a control that leads the keyboard there: the bar
 * puts in it what moves the keyboard focus to the slot of the tab shown.
 */
export type TabBarFocusRef = RefObject<(() => void) | undefined>;

export const TabBarFocusContext = createContext<TabBarFocusRef>({ current: undefined });

export function useTabBarFocusRef(): TabBarFocusRef {
  return useContext(TabBarFocusContext);
}
