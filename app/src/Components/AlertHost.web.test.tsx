import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { showAlert } from './systemAlert.web';

test('shows each alert with its title and message until OK is pressed', async () => {
  await render(<AlertHost />);
  expect(screen.queryByText('OK')).toBeNull();

  await act(() => {
    showAlert('Something went wrong!');
    showAlert('Disk full', 'Could not save.');
  });
  expect(screen.getByText('Something went wrong!')).toBeTruthy();
  expect(screen.queryByText('Disk full')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Something went wrong!')).toBeNull();
  expect(screen.getByText('Disk full')).toBeTruthy();
  expect(screen.getByText('Could not save.')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Disk full')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
