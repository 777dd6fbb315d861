import type { ReactNode } from 'react';

/**
 * Keeps a screen that is not shown out of the way of assistive technology. On a phone the
 * navigators' native screens already do so.
 */
export function HiddenScreenGuard({ children }: { children: ReactNode }) {
  return children;
}

/** The navigators' `screenLayout`: every screen inside the guard. */
export function guardedScreen({ children }: { children: ReactNode }) {
  return <HiddenScreenGuard>{children}</HiddenScreenGuard>;
}
