import { act, render, screen } from '@testing-library/react';

import { showBanner } from './banner';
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
