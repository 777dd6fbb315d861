import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dialog } from './Dialog';

// A phone without a back action (iOS) has only what the dialog draws to leave it by.
describe('a dialog on a phone', () => {
  test('draws a named close control that closes it, above its content', async () => {
    const close = jest.fn();
    await render(
      <Dialog visible onRequestClose={close} label="Comments">
        <Text>No Comments yet!</Text>
      </Dialog>,
    );
    expect(screen.getByText('No Comments yet!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close Comments' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
