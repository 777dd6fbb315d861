/** A phone's screen reader reaches the tab bar by its own gestures: nothing to draw. */
export function SkipToTabBar() {
  return null;
}
