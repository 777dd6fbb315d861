import { useCallback, useEffect, useState } from 'react';

import { forgetSession } from '../actions/AccountActions';
import { showBanner } from '../Components/banner';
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
  const [endings, setEndings] = useState(0);

  const endSession = useCallback(
    (refused: string | undefined) => {
      if (refused === undefined || refused !== store.getState().token.token) return;
      if (shownSide(navigation) !== 'App') return;
      dispatch(forgetSession());
      navigation.navigate('Auth');
      setEndings((count) => count + 1);
    },
    [dispatch, navigation, store],
  );

  // After the commit that left the signed-in side, so that no dialog of it is still there to
  // take the banner with it.
  useEffect(() => {
    if (endings > 0) showBanner('info', sessionEndedTitle, sessionEndedText);
  }, [endings]);

  return endSession;
}
