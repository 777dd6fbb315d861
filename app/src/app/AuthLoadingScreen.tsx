import { useNavigation } from '@react-navigation/native';
import { jwtDecode } from 'jwt-decode';
import { useEffect } from 'react';

import { setAuthToken, setCurrentUser } from '../actions/AccountActions';
import { getItem } from '../actions/deviceStorage';
import { isJsonObject, type JsonValue } from '../store/json';
import { useAppDispatch } from '../store/hooks';
import { initialLink } from './initialLink';
import { holdStartLink, signedInEntry, signedOutEntry } from './sideEntry';
import { preloadSideOf } from './preloadSavedSide';
import { StartingView } from './StartingView';

/**
 * The first screen of every start: restores the session saved under "user", then switches to the
 * signed-in side, or to the signed-out side when there is none. A start from a link opens the
 * linked screen on the side the session decides; a signed-in screen waits for the sign-in.
 */
export function AuthLoadingScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  useEffect(() => {
    let switched = false;
    const _retrieveData = async () => {
      let link: string | undefined;
      try {
        const saved = getItem('user');
        void saved.then(preloadSideOf, () => preloadSideOf(null));
        const [value, startLink] = await Promise.all([saved, initialLink()]);
        link = startLink;
        holdStartLink(link);
        const token = JSON.parse(value ?? 'null') as JsonValue;
        if (token) {
          // The token goes in before the switch: the first signed-in screens send it at once.
          dispatch(setAuthToken(token));
          navigation.navigate('App', signedInEntry());
          switched = true;
          const claims = jwtDecode<unknown>(JSON.parse(value ?? 'null') as string);
          if (!isJsonObject(claims)) throw new Error('The token holds no claims.');
          dispatch(setCurrentUser(claims));
        } else {
          navigation.navigate('Auth', signedOutEntry(link));
          switched = true;
        }
      } catch {
        // An unreadable or unparsable session is no session. A token that cannot be decoded has
        // already opened the signed-in side, which the service will refuse if it must.
        if (!switched) navigation.navigate('Auth', signedOutEntry(link));
      }
    };
    void _retrieveData();
    // Runs once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <StartingView />;
}
