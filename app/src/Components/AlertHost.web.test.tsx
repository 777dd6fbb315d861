import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost } from './AlertHost';
import { showAlert } from './systemAlert';

// Run as the web build runs it: the imports above resolve to the `.web` files.
test('shows each alert with its title and message until OK is pressed', () => {
  render(<AlertHost />);
  expect(screen.queryByText('OK')).toBeNull();

  act(() => {
    showAlert('Something went wrong!');
    showAlert('Disk full', 'Could not save.');
  });
  expect(screen.getByRole('alertdialog', { name: 'Something went wrong!' })).toBeTruthy();
  expect(screen.queryByText('Disk full')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Something went wrong!')).toBeNull();
  expect(screen.getByText('Disk full')).toBeTruthy();
  expect(screen.getByText('Could not save.')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Disk full')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
