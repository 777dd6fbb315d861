import { useCallback } from 'react';

import { forgetSession } from '../actions/AccountActions';
import { carryBanner } from '../Components/banner';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { shownSide, type RootNavigation } from './rootNavigation';

export const sessionEndedTitle = 'Signed out';
export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * The way to the signed-out side for a session the service has ended, with a banner saying so:
 * given the token the service refused, it acts only when that is the token held now and the
 * signed-in side is shown, so an older session's refusal, or a second one, changes nothing.
 */
export function useSessionEnd(navigation: RootNavigation): (refused: string | undefined) => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();

  const endSession = useCallback(
    (refused: string | undefined) => {
      if (refused === undefined || refused !== store.getState().token.token) return;
      if (shownSide(navigation) !== 'App') return;
      dispatch(forgetSession());
      // Raised by the root's host once the signed-out side shows, so that no dialog of the
      // signed-in side is still there to take it away.
      carryBanner('info', sessionEndedTitle, sessionEndedText);
      navigation.navigate('Auth');
    },
    [dispatch, navigation, store],
  );

  return endSession;
}
