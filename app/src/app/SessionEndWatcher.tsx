import { useEffect, useState } from 'react';

import { forgetSession } from '../actions/AccountActions';
import { subscribeExchanges, type ExchangeEvent } from '../actions/exchanges';
import { showBanner } from '../Components/banner';
import { useAppDispatch, useAppStore } from '../store/hooks';
import type { JsonValue } from '../store/json';
import { shownSide, type RootNavigation } from './rootNavigation';

export const sessionEndedTitle = 'Signed out';
export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * A 401 to a request that carried the token the app holds now: the service no longer accepts
 * the session (signed out elsewhere, a new password, suspended, expired). An answer to a request
 * sent with an older token says nothing about the current one.
 */
export function endsSession(exchange: ExchangeEvent, heldToken: JsonValue): boolean {
  if (exchange.phase !== 'settled') return false;
  return exchange.status === 401 && exchange.token !== undefined && exchange.token === heldToken;
}

export interface SessionEndWatcherProps {
  navigation: RootNavigation;
}

/**
 * Takes the member to the signed-out side when the service has ended their session, with a
 * banner saying so. It hears the transport after the operation that sent the request has taken
 * its own failure path, and only while the signed-in side is shown.
 */
export function SessionEndWatcher({ navigation }: SessionEndWatcherProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [endings, setEndings] = useState(0);

  useEffect(
    () =>
      subscribeExchanges((exchange) => {
        if (!endsSession(exchange, store.getState().token.token)) return;
        if (shownSide(navigation) !== 'App') return;
        dispatch(forgetSession());
        navigation.navigate('Auth');
        setEndings((count) => count + 1);
      }),
    [dispatch, navigation, store],
  );

  // After the commit that left the signed-in side, so that no dialog of it is still there to
  // take the banner with it.
  useEffect(() => {
    if (endings > 0) showBanner('info', sessionEndedTitle, sessionEndedText);
  }, [endings]);

  return null;
}
