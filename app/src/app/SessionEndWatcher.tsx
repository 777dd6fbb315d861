import { useEffect } from 'react';

import { subscribeExchanges } from '../actions/exchanges';
import type { RootNavigation } from './rootNavigation';
import { useSessionEnd } from './useSessionEnd';

export { sessionEndedText, sessionEndedTitle } from './useSessionEnd';

export interface SessionEndWatcherProps {
  navigation: RootNavigation;
}

/**
 * Takes the member to the signed-out side when the service has ended their session, with a
 * banner saying so: a 401 to a request that carried the token held now (one sent with an older
 * token says nothing about the current one). It hears the transport after the operation that
 * sent the request has taken its own failure path, and only while the signed-in side is shown.
 */
export function SessionEndWatcher({ navigation }: SessionEndWatcherProps) {
  const endSession = useSessionEnd(navigation);

  useEffect(
    () =>
      subscribeExchanges((exchange) => {
        if (exchange.phase === 'settled' && exchange.status === 401) endSession(exchange.token);
      }),
    [endSession],
  );

  return null;
}
