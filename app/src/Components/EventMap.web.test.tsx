import { render, screen } from '@testing-library/react';

import { EventMap } from './EventMap.web';

// Run as the web build runs it, in a DOM. Jest cannot fetch the lazily loaded Leaflet chunk,
// which is what a member sees when that chunk cannot be downloaded: the place stays readable.
test('shows the venue and coordinates while the map loads and when it cannot', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<EventMap latitude={38.7106} longitude={-9.1427} venue="The Corner Room" />);
  expect(screen.getByText('The Corner Room')).toBeTruthy();
  expect(screen.getByText('38.71060, -9.14270')).toBeTruthy();
  expect(screen.getByText('Loading map')).toBeTruthy();

  expect(await screen.findByText('Map unavailable')).toBeTruthy();
  expect(screen.getByText('38.71060, -9.14270')).toBeTruthy();
  error.mockRestore();
});
