import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { getUserNotification } from '../actions/QuestionActions';
import { searchQuestions } from '../actions/communityRequests';
import { installFakeFetch, type FakeReply } from '../testing/fakeFetch';
import { fakeToken } from '../testing/fakeToken';
import { createRecordingStore, recordedAction } from '../testing/recordingStore';
import { screenChanged } from '../Components/banner';
import { recordBanners } from '../testing/recordBanners';
import { isShowing, settleScreens, StandInScreen } from '../testing/renderScreen';
import {
  GET_ERROR,
  GET_USER_NOTIIFICATION_LOADER,
  SET_AUTH_TOKEN,
  SET_CURRENT_USER,
  STOP_USER_NOTIIFICATION_LOADER,
} from '../store/actionTypes';
import type { RootSwitchParamList } from './routes';
import { SessionEndWatcher, sessionEndedText, sessionEndedTitle } from './SessionEndWatcher';

const member = { id: 'member-1', name: 'Ada', email: 'ada@velmora.test' };
const token = fakeToken(member);
const ended: FakeReply = {
  status: 401,
  json: { status: false, message: 'Your session has ended: sign in again' },
};

/** The watcher over a root with both sides, signed in as `member` on the `App` side. */
async function renderSignedIn(replies: Record<string, FakeReply>) {
  const sent = installFakeFetch(replies);
  const store = createRecordingStore();
  store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
  store.dispatch({ type: SET_CURRENT_USER, payload: member });
  await SecureStore.setItemAsync('user', JSON.stringify(token));
  // Drops the two sign-in actions, so `recorded` holds only what a test causes and a later
  // `SET_CURRENT_USER` can only mean a sign-out.
  store.recorded.length = 0;
  // The watcher is rendered outside the container, so it gets this ref, the same one the container
  // fills, instead of a screen's navigation prop.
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
      <SessionEndWatcher navigation={navigation} />
    </Provider>,
  );
  return { store, sent, navigation };
}

/**
 * A new recorder for each test, stopped after it, so a banner from one test is not counted in the
 * next.
 */
let banners: ReturnType<typeof recordBanners>;
beforeEach(() => {
  banners = recordBanners();
});
afterEach(() => banners.stop());

describe('a 401 to a request that carried the current token', () => {
  test('an operation takes its own failure path, then the session is forgotten', async () => {
    const { store, sent } = await renderSignedIn({ 'question/getUserNotification': ended });
    // The request is only started here; `settleScreens` gives the reply and the sign-out time to
    // run before the checks.
    await act(() => {
      store.dispatch(getUserNotification());
    });
    await settleScreens();

    const types = store.recorded.map((action) => action.type);
    // The first three come from the operation itself and the last from the end of the session. The
    // order matters: the loader is stopped and the error stored before the member is cleared.
    expect(types).toEqual([
      GET_USER_NOTIIFICATION_LOADER,
      STOP_USER_NOTIIFICATION_LOADER,
      GET_ERROR,
      SET_CURRENT_USER,
    ]);
    expect(store.recorded.at(-1)).toEqual(recordedAction(SET_CURRENT_USER, {}));
    expect(isShowing('Auth')).toBe(true);
    // Exactly one banner, with the session's text: the failed operation must not add one of its
    // own.
    expect(banners.banners).toEqual([
      { kind: 'info', title: sessionEndedTitle, message: sessionEndedText },
    ]);
    await expect(SecureStore.getItemAsync('user')).resolves.toBeNull();
    // Forgotten as sign-out forgets it, but the service is not asked to end it again.
    expect(sent.map((request) => request.path)).toEqual(['question/getUserNotification']);
  });

  test('a request a screen sends itself ends the session too', async () => {
    const { store } = await renderSignedIn({ 'question/search': ended });
    await act(async () => {
      await store.dispatch(searchQuestions('tea'));
    });
    await settleScreens();
    expect(isShowing('Auth')).toBe(true);
    expect(banners.banners.map((banner) => banner.message)).toEqual([sessionEndedText]);
  });

  // Both requests carry the same token and both get a 401, but the second must add neither a
  // dispatch nor a banner.
  test('several at once sign out once', async () => {
    const { store } = await renderSignedIn({ 'question/getUserNotification': ended });
    await act(() => {
      store.dispatch(getUserNotification());
      store.dispatch(getUserNotification());
    });
    await settleScreens();
    expect(store.recorded.filter((action) => action.type === SET_CURRENT_USER)).toHaveLength(1);
    expect(banners.banners).toHaveLength(1);
  });
});

describe('answers that say nothing about the current session', () => {
  // The first two rows are a 401 that does not match the current token. The last two do carry it,
  // so there only the kind of answer keeps the member signed in. The third column is the token the
  // request is sent with.
  test.each<[string, FakeReply, string | undefined]>([
    ['a 401 to a request sent with an older token', ended, 'an-older-token'],
    ['a 401 to a request without a token', ended, undefined],
    ['an HTTP 500', { status: 500, json: { status: false, message: 'Down' } }, token],
    ['no answer at all', 'offline', token],
  ])('%s keeps the member signed in', async (_case, reply, sentToken) => {
    const { store } = await renderSignedIn({ 'question/search': reply });
    // The request takes its token from the store, so the row's token is put there first; an empty
    // object stands for holding none.
    if (sentToken !== token) {
      store.dispatch({ type: SET_AUTH_TOKEN, payload: sentToken ?? {} });
    }
    await act(async () => {
      await store.dispatch(searchQuestions('tea'));
    });
    // The member's token is current again before the screens settle, so the one sent and the one
    // held differ from here on.
    if (sentToken !== token) store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
    await settleScreens();
    expect(isShowing('App')).toBe(true);
    expect(store.getState().userInfo.isAuthenticated).toBe(true);
    expect(banners.banners).toEqual([]);
  });

  test('a 401 that arrives once the member is on the signed-out side', async () => {
    const { store, navigation } = await renderSignedIn({ 'question/search': ended });
    // Only the navigation moves. The store still holds the token, so the 401 matches it and the
    // side being shown is what decides.
    await act(() => {
      navigation.navigate('Auth');
    });
    await act(async () => {
      await store.dispatch(searchQuestions('tea'));
    });
    await settleScreens();
    expect(store.recorded.map((action) => action.type)).not.toContain(SET_CURRENT_USER);
    expect(banners.banners).toEqual([]);
  });
});
