import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { AppAction } from '../store/action';
import { SET_AUTH_TOKEN, SET_CURRENT_USER } from '../store/actionTypes';
import { createRecordingStore } from './recordingStore';

const Stack = createStackNavigator();

/**
 * Stands in for a route the screen under test leads to: its name and parameters (which
 * `isShowing` looks for), and a way back.
 */
export function StandInScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable role="button" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </View>
  );
}

// A type, not an interface, so that it is a JSON value the store takes.
export type Member = { id: string; name: string; email: string };

export const member: Member = { id: 'member-1', name: 'Ada Lovelace', email: 'ada@velmora.test' };

export interface RenderScreenOptions {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  /** Who is signed in (with a session token); `null` for a visitor, as before a sign-in. */
  user?: Member | null;
  /** The routes the screen may open, drawn as `StandInScreen`s. */
  leadsTo?: readonly string[];
  /** Actions the store has seen before the screen appears (not recorded). */
  before?: readonly AppAction[];
}

/**
 * Shows a screen in a stack without transitions, against a recording store of the app's
 * reducers, signed in as `member` unless told otherwise. Answers the rendered view and the store.
 */
export async function renderScreen(
  Screen: ComponentType,
  {
    route,
    params,
    user = member,
    leadsTo = ['FeedScreen', 'Search'],
    before = [],
  }: RenderScreenOptions,
) {
  const store = createRecordingStore();
  if (user !== null) {
    store.dispatch({ type: SET_AUTH_TOKEN, payload: 'token-of-member' });
    store.dispatch({ type: SET_CURRENT_USER, payload: user });
  }
  before.forEach((action) => store.dispatch(action));
  store.recorded.length = 0;
  const view = await render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={route} component={Screen} initialParams={params} />
          {leadsTo
            .filter((name) => name !== route)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={StandInScreen} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store };
}

/** Whether the stand-in of `route` is the screen shown. */
export function isShowing(route: string): boolean {
  return screen.queryByText(new RegExp(`^${route} \\{`)) !== null;
}

/**
 * Lets answers, storage reads and the navigator's frame callbacks run to the end inside `act`, so
 * that what they change is drawn before the test looks.
 */
export function settleScreens(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
