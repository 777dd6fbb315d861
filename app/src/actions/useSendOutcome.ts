import { useCallback, useEffect, useRef } from 'react';

import type { JsonObject } from '../store/json';
import { readEnvelope } from './envelope';
import type { HttpResult } from './http';
import { subscribeExchanges } from './exchanges';

/** How a request that posts something ended: taken, refused with the service's text, or lost. */
export type SendOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export function sendOutcomeOf(result: HttpResult): SendOutcome {
  if (!result.ok) return { kind: 'failed' };
  const envelope = readEnvelope(result.body);
  if (envelope.accepted) return { kind: 'accepted' };
  return { kind: 'refused', message: envelope.message ?? '' };
}

export type WatchSend = (body: JsonObject, onOutcome: (outcome: SendOutcome) => void) => void;

/**
 * `watch(body, onOutcome)` hears once how the request sent with that very body ended, after its
 * operation has done what it does with the answer. One that comes after the screen has gone is
 * dropped.
 */
export function useSendOutcome(): WatchSend {
  const stops = useRef(new Set<() => void>());

  useEffect(() => {
    const pending = stops.current;
    return () => {
      for (const stop of pending) stop();
      pending.clear();
    };
  }, []);

  return useCallback((body, onOutcome) => {
    const stop = subscribeExchanges((event) => {
      if (event.phase !== 'settled' || event.body !== body) return;
      stop();
      stops.current.delete(stop);
      onOutcome(sendOutcomeOf(event.result));
    });
    stops.current.add(stop);
  }, []);
}
