import type { LinkState } from './links';

// A link to a signed-in screen that arrived while nobody was signed in. It waits here until the
// member signs in or up, and is then opened instead of the Dashboard, once.
let held: LinkState | undefined;

export function holdLink(state: LinkState | undefined): void {
  held = state;
}

/** The waiting link, which is forgotten as it is taken. */
export function takeLink(): LinkState | undefined {
  const state = held;
  held = undefined;
  return state;
}
