/*
 * Runs the live channel host beside a small two-sided navigator, with fake sockets, a fake fetch
 * and a recording store. `renderSignedIn` puts a token and a user in the store, which makes the
 * host open a socket, and `connect` then takes that socket through its handshake. From there the
 * tests send events, drop the socket or change the app's state, and read the effects from the
 * requests sent, the store, the banners and the socket's close code.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { screenChanged } from '../Components/banner';
import { subscribeLiveEvents, type LiveEvent } from '../actions/liveEvents';
import { markAsRead } from '../actions/QuestionActions';
import { installFakeFetch, type FakeReply } from '../testing/fakeFetch';
import { fakeLiveSockets } from '../testing/fakeLiveSockets';
import { fakeToken } from '../testing/fakeToken';
import { createRecordingStore } from '../testing/recordingStore';
import { recordBanners } from '../testing/recordBanners';
import { isShowing, settleScreens, StandInScreen } from '../testing/renderScreen';
import type { JsonObject } from '../store/json';
import { GET_USER_NOTIIFICATION, SET_AUTH_TOKEN, SET_CURRENT_USER } from '../store/actionTypes';
import { LiveChannelHost } from './LiveChannelHost';
import type { RootSwitchParamList } from './routes';
import { sessionEndedText } from './useSessionEnd';

const member = { id: 'member-1', name: 'Ada', email: 'ada@velmora.test' };
const token = fakeToken(member);
const ready = { type: 'ready', heartbeatMs: 25_000 };
const unread = (id: string): JsonObject => ({
  _id: id,
  questionId: 'q1',
  title: 'New answer',
  description: '',
});

/**
 * The reply below is a function, so it reads this variable at each request and sees the list that
 * `beforeEach` assigns. A plain object would keep the empty list from when the module loaded.
 */
let notifications: JsonObject[] = [];
const replies: Record<string, FakeReply | (() => FakeReply)> = {
  'question/getUserNotification': () => ({ json: { status: true, data: notifications } }),
  'question/markAsRead': { json: { status: true, message: 'Marked' } },
};

/**
 * The listener most recently registered with `AppState`, or undefined when there is none. Calling
 * it plays a change of the phone's state.
 */
let foreground: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  notifications = [unread('n1')];
  foreground = undefined;
  // `remove` clears the captured listener, so a state change played after the host unsubscribes
  // reaches nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener;
    return { remove: () => (foreground = undefined) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The host over a root with both sides, as the session restore leaves it: signed in on `App`. */
async function renderSignedIn() {
  const sent = installFakeFetch(replies);
  const sockets = fakeLiveSockets();
  const store = createRecordingStore();
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  const Root = createStackNavigator<RootSwitchParamList>();
  await render(
    <Provider store={store.store}>
      <NavigationContainer ref={navigation} onStateChange={screenChanged}>
        <Root.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={StandInScreen} />
          <Root.Screen name="Auth" component={StandInScreen} />
        </Root.Navigator>
      </NavigationContainer>
      <LiveChannelHost navigation={navigation} openSocket={sockets.open} />
    </Provider>,
  );
  // Being mounted is not enough to open a channel: the store holds no session yet.
  expect(sockets.sockets).toHaveLength(0);
  await act(() => {
    store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
    store.dispatch({ type: SET_CURRENT_USER, payload: member });
  });
  // Looked up at each call, because a reconnect adds its socket to the end of the list.
  const latest = () => sockets.sockets.at(-1)!;
  /** The socket opens, takes the token and says it is ready; the reads it asks for finish. */
  const connect = async () => {
    await act(() => {
      latest().accept();
      latest().tell(ready);
    });
    await settleScreens();
  };
  return { store, sent, sockets: sockets.sockets, latest, connect, navigation };
}

/**
 * Matches by path, so other requests such as `question/markAsRead` do not count.
 */
const notificationReads = (sent: { path: string }[]) =>
  sent.filter((request) => request.path === 'question/getUserNotification').length;

test('after the session is restored: auth first, then the notifications read quietly', async () => {
  const { store, sent, latest, connect } = await renderSignedIn();
  expect(latest().url).toBe('ws://127.0.0.1:8080/api/live');
  // Drops the actions recorded during sign-in, so the check below sees only what connecting
  // dispatches.
  store.recorded.length = 0;
  await connect();
  expect(latest().sent).toEqual([{ type: 'auth', token }]);
  expect(notificationReads(sent)).toBe(1);
  expect(sent[0]?.headers.Authorization).toBe(token);
  // Only the data action: no loading flag that would swap an open list for a spinner.
  expect(store.recorded.map((action) => action.type)).toEqual([GET_USER_NOTIIFICATION]);
  expect(store.getState().notifications.notifications).toEqual([unread('n1')]);
});

test('events reach the screens; notification events read the list again', async () => {
  const { sent, latest, connect } = await renderSignedIn();
  await connect();
  // Filled by a subscriber of the test's own, which shows that events are passed on to others as
  // well as handled by the host.
  const heard: LiveEvent[] = [];
  const stop = subscribeLiveEvents((event) => heard.push(event));
  await act(() => {
    latest().tell({ type: 'answer', questionId: 'q1', answerId: 'a1' });
    latest().tell({ type: 'notification', notificationId: 'n2', questionId: 'q1' });
    latest().tell({ type: 'notificationRead', notificationId: 'n1' });
  });
  await settleScreens();
  stop();
  expect(heard.map((event) => event.type)).toEqual(['answer', 'notification', 'notificationRead']);
  // One read follows `ready`, and one follows each of the two notification events, which makes
  // three. The `answer` event adds none.
  expect(notificationReads(sent)).toBe(3);
});

test('a marked notification reads the list again, with no channel open', async () => {
  const { sent, store } = await renderSignedIn();
  // `connect` is not called here, so no `ready` arrives and the single read counted below comes
  // from the marking alone.
  await act(() => {
    store.dispatch(markAsRead({ id: 'n1' }));
  });
  await settleScreens();
  expect(notificationReads(sent)).toBe(1);
});

test('a refused channel takes the ended-session path and does not reconnect', async () => {
  const banners = recordBanners();
  const { store, sockets, latest, connect } = await renderSignedIn();
  await connect();
  // This close has to clear the user, move the root to `Auth` and show exactly one banner, all of
  // which are checked below.
  await act(() => latest().drop(4401));
  await settleScreens();
  banners.stop();
  expect(store.getState().userInfo.isAuthenticated).toBe(false);
  expect(isShowing('Auth')).toBe(true);
  expect(banners.banners.map((banner) => banner.message)).toEqual([sessionEndedText]);
  // Still the first socket: the refusal has opened no other by the time the screens have settled.
  expect(sockets).toHaveLength(1);
});

test('sign-out closes the channel', async () => {
  const { store, latest, connect } = await renderSignedIn();
  await connect();
  await act(() => {
    // An empty user is what signs the member out here; the token action is not dispatched again.
    store.dispatch({ type: SET_CURRENT_USER, payload: {} });
  });
  // 1000 is the WebSocket code for a normal closure.
  expect(latest().closedWith).toBe(1000);
});

test('on a phone: closed in the background, reconnected and read again in front', async () => {
  const { sent, sockets, latest, connect } = await renderSignedIn();
  await connect();
  expect(foreground).toBeDefined();
  // `inactive` is a passing state, as when the system covers the app for a moment, and must leave
  // the channel open.
  await act(() => foreground?.('inactive'));
  expect(sockets[0]?.closedWith).toBeUndefined();
  await act(() => foreground?.('background'));
  expect(sockets[0]?.closedWith).toBe(1000);
  // The host's own close must not count as a lost connection: no new socket opens until the app is
  // in front again.
  expect(sockets).toHaveLength(1);

  await act(() => foreground?.('active'));
  expect(sockets).toHaveLength(2);
  await connect();
  // The new socket knows nothing of the old one's handshake, so the token is sent again.
  expect(latest().sent).toEqual([{ type: 'auth', token }]);
  // One read for each of the two `ready` messages; coming to the front adds none by itself.
  expect(notificationReads(sent)).toBe(2);
});
