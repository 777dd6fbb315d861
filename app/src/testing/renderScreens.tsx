import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppAction } from '../store/action';
import { subscribeBanners, type BannerContent } from '../Components/banner';
import { createRecordingStore } from './recordingStore';

/** A screen that only says which route it is, standing in for the screens a test leaves out. */
export function stubScreen(route: string): ComponentType {
  function Stub() {
    return <Text>{`${route} screen`}</Text>;
  }
  return Stub;
}

/**
 * Renders screens in a stack without transitions, against a recording store of the app's
 * reducers. Routes named in `stubs` show `stubScreen`; the first route of `screens` opens.
 */
export async function renderScreens(
  screens: Record<string, ComponentType>,
  stubs: readonly string[] = [],
  /** Actions the store has seen before the screens appear (not recorded). */
  before: readonly AppAction[] = [],
) {
  const recording = createRecordingStore();
  before.forEach((action) => recording.dispatch(action));
  recording.recorded.length = 0;
  const Stack = createStackNavigator();
  const routes: [string, ComponentType][] = [
    ...Object.entries(screens),
    ...stubs.map((route): [string, ComponentType] => [route, stubScreen(route)]),
  ];
  await render(
    <Provider store={recording.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return recording;
}

/** Whether the stub of `route` is the screen shown. */
export function isShowing(route: string): boolean {
  return screen.queryByText(`${route} screen`) !== null;
}

/** Every banner raised while the test runs, in order. */
export function recordBanners(): { banners: BannerContent[]; stop: () => void } {
  const banners: BannerContent[] = [];
  const stop = subscribeBanners((banner) => banners.push(banner));
  return { banners, stop };
}

/**
 * Lets answers, storage reads and the navigator's frame callbacks run to the end inside `act`, so
 * that what they change is drawn before the test looks.
 */
export function settleScreens(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
