import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';

import { installFakeFetch, settle } from '../../testing/fakeFetch';
import { createRecordingStore } from '../../testing/recordingStore';
import { endModalSlides } from '../../testing/endModalSlides';
import { ProfileDialog } from './ProfileDialog';

// The icon font does not load outside a real page.
jest.mock('../../Components/Icon', () => ({ Icon: () => null }));

// Run as the web build runs it: the dialog seam resolves to its `.web` file.
test('the profile dialog is a named dialog in the page', async () => {
  installFakeFetch({});
  render(
    <Provider store={createRecordingStore().store}>
      <NavigationContainer>
        <ProfileDialog visible setModalVisible={jest.fn()} />
      </NavigationContainer>
    </Provider>,
  );
  await act(settle);
  await endModalSlides();

  const dialog = screen.getByRole('dialog', { name: 'Your Profile' });
  expect(within(dialog).getByRole('heading', { name: 'Your Profile' })).toBeTruthy();
  expect(within(dialog).getByRole('button', { name: 'Update Profile' })).toBeTruthy();
  expect(within(dialog).getByRole('button', { name: 'Close Your Profile' })).toBeTruthy();
});
