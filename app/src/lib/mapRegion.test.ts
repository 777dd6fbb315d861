/*
 * Checks that the longitude span follows the window's proportions.
 */
import { mapRegion } from './mapRegion';

// 400 × 800 gives 0.01 × 400 / 800 = 0.005; a height of 0 falls back to 0.01 instead of dividing
// by it.
test.each([
  [400, 800, 0.005],
  [390, 844, (0.01 * 390) / 844],
  [800, 400, 0.02],
  [400, 0, 0.01],
])('a %i × %i window spans %f degrees of longitude', (width, height, span) => {
  const region = mapRegion(52.37, 4.89, width, height);
  expect(region).toEqual({
    latitude: 52.37,
    longitude: 4.89,
    latitudeDelta: 0.01,
    longitudeDelta: expect.closeTo(span, 10),
  });
});
