import { useEffect, useEffectEvent, useRef } from 'react';

import { showBanner } from '../Components/banner';
import { useAppSelector } from '../store/hooks';
import { isEmpty } from '../store/isEmpty';
import { isJsonObject, type JsonObject } from '../store/json';
import type { StatusScreen } from '../store/statusMessage';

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

function refusalOf(target: StatusTarget, status: JsonObject): 'refused' | 'success' | undefined {
  if ('type' in target) return status.type === target.type ? 'refused' : undefined;
  if (status.screen !== target.screen) return undefined;
  if (status.type === 'error') return 'refused';
  if (status.type === 'success') return 'success';
  return undefined;
}

/**
 * Watches the `errors` slot for the screen's own status messages: a refusal shows the "Error"
 * banner with the service's message, a success runs the screen's next steps. Each message is
 * acted on once, when it arrives; one already in the slot when the screen appears is not its own.
 */
export function useStatusMessage(
  target: StatusTarget,
  { onRefused, onSuccess, banner = true }: StatusReactions,
): void {
  const errors = useAppSelector((state) => state.errors);
  const seen = useRef(errors);

  const react = useEffectEvent((status: JsonObject) => {
    const outcome = refusalOf(target, status);
    if (outcome === 'refused') {
      const message = typeof status.message === 'string' ? status.message : '';
      if (banner) showBanner('error', 'Error', message);
      onRefused?.(message);
    } else if (outcome === 'success') {
      onSuccess?.(status);
    }
  });

  useEffect(() => {
    if (errors === seen.current) return;
    seen.current = errors;
    if (!isEmpty(errors) && isJsonObject(errors)) react(errors);
  }, [errors]);
}
