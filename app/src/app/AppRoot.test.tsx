import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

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
