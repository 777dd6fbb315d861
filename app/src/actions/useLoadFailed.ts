import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector } from '../store/hooks';
import { subscribeExchanges } from './exchanges';

// What the transport last saw of each path: how many requests to it are under way, and, when the
// last one to settle failed, the token it carried. Kept from the start, so a list drawn after its
// request has already failed still knows; a failure under another session's token does not count.
const underWay = new Map<string, number>();
const failedWith = new Map<string, string | undefined>();
const listeners = new Set<() => void>();

subscribeExchanges((event) => {
  const count = underWay.get(event.path) ?? 0;
  const before = failedWith.has(event.path);
  if (event.phase === 'sent') {
    underWay.set(event.path, count + 1);
    failedWith.delete(event.path);
  } else {
    const left = Math.max(0, count - 1);
    underWay.set(event.path, left);
    if (left === 0 && event.failed) failedWith.set(event.path, event.token);
  }
  if (before || failedWith.has(event.path)) listeners.forEach((listener) => listener());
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
  const held = useAppSelector((state) => state.token.token);
  const token = typeof held === 'string' ? held : undefined;
  const isFailed = useCallback(
    () => failedWith.has(path) && failedWith.get(path) === token,
    [path, token],
  );
  return useSyncExternalStore(subscribe, isFailed, isFailed);
}
