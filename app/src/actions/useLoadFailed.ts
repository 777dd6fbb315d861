import { useCallback, useSyncExternalStore } from 'react';

import { subscribeExchanges } from './exchanges';

// What the transport last saw of each path: how many requests to it are under way, and whether
// the last one to settle failed. Kept from the start, so a list drawn after its request has
// already failed still knows.
const underWay = new Map<string, number>();
const failedPaths = new Set<string>();
const listeners = new Set<() => void>();

subscribeExchanges((event) => {
  const count = underWay.get(event.path) ?? 0;
  const wasFailed = failedPaths.has(event.path);
  if (event.phase === 'sent') {
    underWay.set(event.path, count + 1);
    failedPaths.delete(event.path);
  } else {
    const left = Math.max(0, count - 1);
    underWay.set(event.path, left);
    if (left === 0 && event.failed) failedPaths.add(event.path);
  }
  if (wasFailed !== failedPaths.has(event.path)) listeners.forEach((listener) => listener());
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the last request to `path` failed in transport (no answer, or an HTTP status the
 * request does not accept) and none to it is under way since: a list can then say it could not
 * be loaded rather than look empty. It watches the transport, not the store, so the operations'
 * dispatches stay as they are.
 */
export function useLoadFailed(path: string): boolean {
  const isFailed = useCallback(() => failedPaths.has(path), [path]);
  return useSyncExternalStore(subscribe, isFailed, isFailed);
}
