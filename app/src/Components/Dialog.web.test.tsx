/*
 * Opens a labelled dialog in a DOM, lets its slide end, then finds it by role and name and closes
 * it through its own control.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';

import { endModalSlides } from '../testing/endModalSlides';
import { Dialog } from './Dialog';

// The icon font does not load outside a real page.
jest.mock('./Icon', () => ({ Icon: () => null }));

describe('a dialog in a browser', () => {
  test('is a named dialog with a close control inside it that closes it', async () => {
    const close = jest.fn();
    render(
      <Dialog visible onRequestClose={close} label="Your Profile">
        <Text>Update Profile</Text>
      </Dialog>,
    );
    await endModalSlides();
    const dialog = screen.getByRole('dialog', { name: 'Your Profile' });
    // The search stays within the dialog element, so a close control drawn outside it would fail
    // the test.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close Your Profile' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
