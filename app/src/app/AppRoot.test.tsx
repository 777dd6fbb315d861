/*
 * Starts the app from its root with and without a session under `user` in secure storage, and
 * checks which side it settles on. Each test sets that key before rendering, because the start
 * screen reads it as soon as it mounts.
 */
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { installFakeFetch } from '../testing/fakeFetch';
import { fakeToken } from '../testing/fakeToken';
import { settleScreens } from '../testing/renderScreen';
import { AppRoot } from './AppRoot';

// The phone's map needs its native module, which tests do not have.
jest.mock('../Components/EventMap', () => ({ EventMap: () => null }));

test('a start without a saved session ends on the welcome screen', async () => {
  await SecureStore.deleteItemAsync('user');
  await render(<AppRoot />);
  await settleScreens();
  expect(screen.getByText('Welcome to our')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
});

test('a start with a saved session draws the signed-in side, never Welcome', async () => {
  // Fetch is replaced before the render, since the signed-in screens may send requests as soon as
  // they open.
  installFakeFetch({});
  await SecureStore.setItemAsync('user', JSON.stringify(fakeToken({ id: 'u1', name: 'Asha' })));
  await render(<AppRoot />);
  await settleScreens();
  expect(screen.getByRole('tab', { name: /Dashboard/ })).toBeTruthy();
  expect(screen.queryByText('Welcome to our')).toBeNull();
});
