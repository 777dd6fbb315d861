/*
 * Drives the start screen against a recording store and a mocked `navigate`, to check the order in
 * which a session is restored. The `start` helper prepares secure storage, or makes its read fail,
 * then renders the screen and returns the steps as one list with the final state.
 */
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { fakeToken } from '../testing/fakeToken';
import { settle } from '../testing/fakeFetch';
import { createRecordingStore } from '../testing/recordingStore';
import { AuthLoadingScreen } from './AuthLoadingScreen';

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Each step as it happened: dispatched action types and switches of side, in one list.
async function start(stored: string | null | Error) {
  const recording = createRecordingStore();
  const steps: string[] = [];
  // Each switch first drains the actions recorded so far, which keeps the order across both
  // sources. With a good token the drain gives `SET_AUTH_TOKEN`, then `navigate App` is added, and
  // `SET_CURRENT_USER` is left for the push after settling.
  mockNavigate.mockImplementation((route: string) => {
    steps.push(...recording.recorded.splice(0).map((action) => action.type), `navigate ${route}`);
  });
  // Fails one read only, so later tests find the storage working again.
  if (stored instanceof Error) jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(stored);
  else if (stored === null) await SecureStore.deleteItemAsync('user');
  else await SecureStore.setItemAsync('user', stored);

  await render(
    <Provider store={recording.store}>
      <AuthLoadingScreen />
    </Provider>,
  );
  await settle();
  steps.push(...recording.recorded.map((action) => action.type));
  return { steps, state: recording.getState() };
}

/**
 * `exp` counts seconds from 1970, so 1 is long past.
 */
const claims = { id: 'u1', name: 'Asha Rao', email: 'asha@example.com', role: 'member', exp: 1 };
const token = fakeToken(claims);

describe('restoring the saved session', () => {
  test('a saved token goes into the store, then the signed-in side opens, then the user', async () => {
    const { steps, state } = await start(JSON.stringify(token));
    expect(steps).toEqual(['SET_AUTH_TOKEN', 'navigate App', 'SET_CURRENT_USER']);
    expect(state.token.token).toBe(token);
    // Every claim is kept, and an expired token is restored like any other.
    expect(state.userInfo.user).toEqual(claims);
    expect(state.userInfo.isAuthenticated).toBe(true);
  });

  // Each of these parses to a falsy value, a missing item being read as `null`, so the screen
  // takes its branch without a token.
  test.each([
    ['nothing saved', null],
    ['the empty text', '""'],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
  ])('%s: the signed-out side opens and nothing is dispatched', async (_name, stored) => {
    const { steps, state } = await start(stored);
    expect(steps).toEqual(['navigate Auth']);
    expect(state.token.token).toEqual({});
  });

  // Both fail before any switch, one in `JSON.parse` and one in the awaited read, so the catch
  // block opens the signed-out side.
  test.each([
    ['a value that is not JSON', 'not json'],
    ['a storage that cannot be read', new Error('keychain locked')],
  ])('%s: the signed-out side opens instead of a spinner for good', async (_name, stored) => {
    const { steps } = await start(stored);
    expect(steps).toEqual(['navigate Auth']);
  });

  // The text parses to a non-empty string, so the switch happens before decoding throws, and the
  // catch block does not navigate a second time.
  test('a token that cannot be decoded opens the signed-in side without a current user', async () => {
    const { steps, state } = await start('"not-a-token"');
    expect(steps).toEqual(['SET_AUTH_TOKEN', 'navigate App']);
    expect(state.token.token).toBe('not-a-token');
    expect(state.userInfo.isAuthenticated).toBe(false);
  });
});
