import { useEffect, useEffectEvent } from 'react';

import { LiveChannel } from '../actions/liveChannel';
import { announceLiveEvent, type LiveEvent } from '../actions/liveEvents';
import { readNotifications } from '../actions/liveReads';
import { liveUrlOf, openLiveSocket, type OpenLiveSocket } from '../actions/liveSocket';
import { serverUrl } from '../actions/serverUrl';
import { subscribeForeground } from '../lib/appForeground';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { useStatusMessage } from '../store/useStatusMessage';
import type { RootNavigation } from './rootNavigation';
import { useSessionEnd } from './useSessionEnd';

/** Events after which the notifications (and so the bell's count) are read again. */
const touchesNotifications: ReadonlySet<LiveEvent['type']> = new Set([
  'notification',
  'notificationRead',
  'resync',
]);

export interface LiveChannelHostProps {
  navigation: RootNavigation;
  /** The socket seam; tests give a fake one. */
  openSocket?: OpenLiveSocket;
}

/**
 * Keeps the member's live channel open while they are signed in (from the sign-in or the
 * session restore to the sign-out), closed while a phone app is in the background. It keeps the
 * notifications read for the bell, passes every event on to the screens, and takes the
 * ended-session path when the channel is refused.
 */
export function LiveChannelHost({ navigation, openSocket = openLiveSocket }: LiveChannelHostProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const endSession = useSessionEnd(navigation);
  const onSessionEnded = useEffectEvent(endSession);

  useEffect(() => {
    const channel = new LiveChannel({
      url: liveUrlOf(serverUrl),
      openSocket,
      onEvent: (event) => {
        if (touchesNotifications.has(event.type)) dispatch(readNotifications());
        announceLiveEvent(event);
      },
      onSessionEnded: (token) => onSessionEnded(token),
    });
    const follow = () => {
      const { token, userInfo } = store.getState();
      if (userInfo.isAuthenticated && typeof token.token === 'string') channel.open(token.token);
      else channel.close();
    };
    follow();
    const unsubscribeStore = store.subscribe(follow);
    const unsubscribeForeground = subscribeForeground((inFront) =>
      inFront ? channel.resume() : channel.pause(),
    );
    return () => {
      unsubscribeStore();
      unsubscribeForeground();
      channel.close();
    };
  }, [dispatch, openSocket, store]);

  // Opening a notification marks it read: the bell follows even when no channel is open.
  useStatusMessage(
    { screen: 'markAsRead' },
    { onSuccess: () => dispatch(readNotifications()), banner: false },
  );

  return null;
}
