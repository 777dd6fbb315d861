import { useEffect, useEffectEvent, useRef } from 'react';

import { showBanner } from '../Components/banner';
import { useAppStore } from './hooks';
import { isEmpty } from './isEmpty';
import { isJsonObject, type JsonObject } from './json';
import type { StatusScreen } from './statusMessage';

/** Which status messages are a screen's own: a refused sign-in or sign-up, or a flow's tag. */
export type StatusTarget = { type: 'login' | 'register' } | { screen: StatusScreen };

export interface StatusReactions {
  /** Runs on a refusal, after the "Error" banner. */
  onRefused?: (message: string) => void;
  /** Runs on a "success" message of the screen's flow. */
  onSuccess?: (status: JsonObject) => void;
  /** False: a refusal raises no banner. */
  banner?: boolean;
}

function outcomeFor(target: StatusTarget, status: JsonObject): 'refused' | 'success' | undefined {
  if ('type' in target) return status.type === target.type ? 'refused' : undefined;
  if (status.screen !== target.screen) return undefined;
  if (status.type === 'error') return 'refused';
  if (status.type === 'success') return 'success';
  return undefined;
}

/**
 * Watches the `errors` slot for the screen's own status messages: a refusal shows the "Error"
 * banner with the service's message, a success runs the screen's next steps. It listens to the
 * store itself rather than to what the screen draws, so each message is acted on once, at the
 * dispatch that brought it, even when several arrive before the screen draws again (a like that
 * fails sends two). One already in the slot when the screen appears is not its own.
 */
export function useStatusMessage(
  target: StatusTarget,
  { onRefused, onSuccess, banner = true }: StatusReactions,
): void {
  const store = useAppStore();
  const seen = useRef(store.getState().errors);

  const react = useEffectEvent((status: JsonObject) => {
    const outcome = outcomeFor(target, status);
    if (outcome === 'refused') {
      const message = typeof status.message === 'string' ? status.message : '';
      if (banner) showBanner('error', 'Error', message);
      onRefused?.(message);
    } else if (outcome === 'success') {
      onSuccess?.(status);
    }
  });

  useEffect(() => {
    const check = () => {
      const status = store.getState().errors;
      if (status === seen.current) return;
      seen.current = status;
      if (!isEmpty(status) && isJsonObject(status)) react(status);
    };
    // A message may have come between the screen's first drawing and this subscription.
    check();
    return store.subscribe(check);
  }, [store]);
}
