import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { SET_AUTH_TOKEN, SET_CURRENT_USER } from '../store/actionTypes';
import { createRecordingStore } from './recordingStore';

const Stack = createStackNavigator();

/** Stands in for a route the screen under test leads to: its parameters and a way back. */
function Destination() {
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

const destinations = ['FeedScreen', 'Search'];

export interface RenderScreenOptions {
  /** The route the screen is shown under. */
  route: string;
  params?: object;
  user?: { id: string; name: string; email: string };
}

export const member = { id: 'member-1', name: 'Ada Lovelace', email: 'ada@velmora.test' };

/**
 * Shows a screen in a real store and navigator, signed in as `member`; the routes it may open
 * are stand-ins that print their parameters.
 */
export async function renderScreen(
  Screen: ComponentType,
  { route, params, user = member }: RenderScreenOptions,
) {
  const store = createRecordingStore();
  store.dispatch({ type: SET_AUTH_TOKEN, payload: 'token-of-member' });
  store.dispatch({ type: SET_CURRENT_USER, payload: user });
  store.recorded.length = 0;
  const view = await render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route} component={Screen} initialParams={params} />
          {destinations
            .filter((name) => name !== route)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Destination} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store };
}
