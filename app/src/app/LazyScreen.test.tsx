/*
 * Checks what `LazyScreen` draws while its chunk is pending, after a failed fetch and when the
 * chunk is already there. The chunk's fetches are promises settled by hand, so each test decides
 * when the side arrives and can count the fetches begun.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk } from '../lib/chunk';
import { LazyScreen, sideFailedText } from './LazyScreen';

function Side() {
  return <Text>The side</Text>;
}

/** A chunk whose fetches are settled by the test, one by one; counts them. */
function controlledChunk() {
  // In the order the fetches began: index 0 is the first attempt, index 1 the one after a retry.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const side = chunk(
    () =>
      new Promise<typeof Side>((resolve, reject) => {
        fetches.push({
          resolve: () => resolve(Side),
          reject: () => reject(new Error('chunk fetch failed')),
        });
      }),
  );
  return { side, fetches };
}

test('while the chunk loads the start screen shows, then the side', async () => {
  const { side, fetches } = controlledChunk();
  await render(<LazyScreen chunk={side} />);
  expect(screen.getByLabelText('velmora')).toBeTruthy();
  expect(screen.queryByText('The side')).toBeNull();
  // `act` lets the suspended tree draw again before the next check.
  await act(() => fetches[0]?.resolve());
  expect(screen.getByText('The side')).toBeTruthy();
});

test('a chunk that cannot be fetched shows a message, and Try again fetches it again', async () => {
  const { side, fetches } = controlledChunk();
  // React reports the error the boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<LazyScreen chunk={side} />);
  await act(() => fetches[0]?.reject());
  expect(screen.getByText(sideFailedText)).toBeTruthy();
  expect(screen.queryByText('The side')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The retry begins a second fetch, and its new boundary key discards the failed state, so the
  // start screen shows again.
  expect(fetches).toHaveLength(2);
  expect(screen.getByLabelText('velmora')).toBeTruthy();
  await act(() => fetches[1]?.resolve());
  expect(screen.getByText('The side')).toBeTruthy();
});

test('a chunk already fetched is not fetched again for the next screen', async () => {
  const { side, fetches } = controlledChunk();
  const first = await render(<LazyScreen chunk={side} />);
  await act(() => fetches[0]?.resolve());
  // Unmounting discards the screen's own state, so only the chunk can still hold the loaded
  // component for the next screen.
  await first.unmount();
  await render(<LazyScreen chunk={side} />);
  expect(screen.getByText('The side')).toBeTruthy();
  expect(fetches).toHaveLength(1);
});
