import { act, fireEvent, render, screen } from '@testing-library/react';

import { Text } from 'react-native';

import { AlertHost } from './AlertHost';
import { endModalSlides } from '../testing/endModalSlides';
import { Dialog } from './Dialog';
import { showAlert } from './systemAlert';

// The icon font does not load outside a real page.
jest.mock('./Icon', () => ({ Icon: () => null }));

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

test('an alert raised while a dialog is open is drawn above the dialog', async () => {
  render(
    <>
      <Dialog visible onRequestClose={() => undefined} label="Event details">
        <Text>Tea at the library</Text>
      </Dialog>
      <AlertHost />
    </>,
  );
  await endModalSlides();
  const dialog = screen.getByRole('dialog', { name: 'Event details' });
  act(() => showAlert('ERROR', 'Unable to open: nowhere://tea'));

  const alert = screen.getByRole('alertdialog', { name: 'ERROR' });
  // Both are fixed over the whole page, so the one later in the document is the one on top.
  expect(dialog.contains(alert)).toBe(false);
  expect(dialog.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
