/*
 * Runs the real BannerHost with the real banner functions and reads the result from the page. The
 * alert's code is loaded lazily, so each test raises its banners and then waits inside act before
 * looking. The cases cover showing a banner, dropping those queued when the screen changes, and
 * handing over from a host that unmounts early.
 */
import { act, render, screen, waitFor } from '@testing-library/react';

import { screenChanged, showBanner } from './banner';
import { BannerHost } from './BannerHost';

// Run as the web build runs it, where the drop-down alert draws into the page.
test('a banner shows its title and message', async () => {
  render(<BannerHost />);
  await act(async () => {
    showBanner('error', 'Error', 'Wrong email or password');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('Wrong email or password')).toBeTruthy();
});

test('leaving the screen takes the banner shown and drops the ones waiting', async () => {
  render(<BannerHost />);
  await act(async () => {
    showBanner('error', 'Error', 'Wrong email or password');
    showBanner('error', 'Error', 'This code is not valid');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('Wrong email or password')).toBeTruthy();
  // Proves that the banner has slid into view, so the later wait for -99px cannot pass on a banner
  // that never moved.
  expect(screen.getByTestId('animatedView').style.transform).not.toBe('translateY(-99px)');

  await act(async () => {
    screenChanged();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The widget keeps its last text, drawn above the window once it has gone.
  await waitFor(
    () => expect(screen.getByTestId('animatedView').style.transform).toBe('translateY(-99px)'),
    { timeout: 3000 },
  );
  // The host asks for the next banner once the first one's promise settles; this pause gives a
  // banner wrongly kept in the queue time to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByText('This code is not valid')).toBeNull();
});

test('a dialog host that goes before showing its banner passes it to the host below', async () => {
  render(<BannerHost />);
  const dialog = render(<BannerHost />);
  await act(async () => {
    showBanner('success', 'Report sent', 'Thanks, the moderators will look at it.');
    // Gone at once, before its alert could be drawn.
    dialog.unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('Report sent')).toBeTruthy();
  expect(screen.getByText('Thanks, the moderators will look at it.')).toBeTruthy();
});
