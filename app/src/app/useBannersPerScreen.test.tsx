/*
 * Drives a two-screen stack through the hook and observes the outcome on the banner channel. A
 * press raises a banner, carries one or only navigates; the container then hands its new state to
 * the hook's listener, which reports a change of screen. A subscription opened before each test
 * records the banners shown and counts the dismissals, and it is closed afterwards so that one
 * test's events do not reach the next test's records.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  carryBanner,
  showBanner,
  subscribeBanners,
  type BannerContent,
} from '../Components/banner';
import { useBannersPerScreen } from './useBannersPerScreen';

const Stack = createStackNavigator();

function First() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable role="button" onPress={() => showBanner('error', 'Error', 'Wrong password')}>
        <Text>Raise</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => {
          carryBanner('success', 'Question hidden', 'It leaves your feed');
          navigation.navigate('SignUp');
        }}
      >
        <Text>Leave with news</Text>
      </Pressable>
      <Pressable role="button" onPress={() => navigation.navigate('SignUp')}>
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return <Text>Sign up screen</Text>;
}

/**
 * The listener sits on the container, which calls it on changes of state and not for the initial
 * one. The hook therefore has no route remembered at the first move, and that move already counts
 * as a change of screen.
 */
function Navigation() {
  const onStateChange = useBannersPerScreen();
  return (
    <NavigationContainer onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SignIn" component={First} />
        <Stack.Screen name="SignUp" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let shown: BannerContent[];
let dismissals: number;
let stop: () => void;
beforeEach(() => {
  shown = [];
  dismissals = 0;
  // The first callback receives each banner raised, the second runs on a dismissal; the returned
  // function ends the subscription.
  stop = subscribeBanners(
    (banner) => shown.push(banner),
    () => {
      dismissals += 1;
    },
  );
});
afterEach(() => stop());

test('a banner goes when its screen is left, and stays while it is not', async () => {
  await render(<Navigation />);
  await fireEvent.press(screen.getByText('Raise'));
  await fireEvent.press(screen.getByText('Raise'));
  // Two banners on the same screen both arrive and nothing is dismissed, because raising one does
  // not touch the navigation state.
  expect(shown).toHaveLength(2);
  expect(dismissals).toBe(0);

  await act(() => fireEvent.press(screen.getByText('Leave')));
  expect(screen.getByText('Sign up screen')).toBeTruthy();
  expect(dismissals).toBe(1);
});

test('a banner carried to the next screen shows once it is there', async () => {
  await render(<Navigation />);
  await act(() => fireEvent.press(screen.getByText('Leave with news')));
  expect(screen.getByText('Sign up screen')).toBeTruthy();
  // Leaving still dismisses once, yet the carried banner is raised exactly once, so the dismissal
  // has not swallowed it.
  expect(dismissals).toBe(1);
  expect(shown).toEqual([
    { kind: 'success', title: 'Question hidden', message: 'It leaves your feed' },
  ]);
});
