/*
 * Pins the scroll-driven header mappings to expected numbers by running them through Animated
 * itself. Each table row names a mapping and lists pairs of offset and value; at turns an offset
 * into the drawn value without rendering anything.
 */
import { Animated } from 'react-native';

import { dashboardHeader, questionHeader, questionHeaderFor } from './scrollLinked';

type Mapping = Animated.InterpolationConfigType;

/** What the mapping draws at a scroll offset, through the same `Animated` the screens use. */
function at(mapping: Mapping, offset: number): number {
  // The cast reaches __getValue, which the public types leave out and which reads the interpolated
  // value synchronously.
  const interpolated = new Animated.Value(offset).interpolate(mapping) as unknown as {
    __getValue: () => number;
  };
  return interpolated.__getValue();
}

// Offsets beyond the fade are listed on purpose, since interpolation extrapolates unless clamped:
// greeting opacity drops by 1 per 50 units, giving -1 at 100 and 1.2 at -10. For a height of 1500
// the fade starts at 1500 - 320 = 1180, is half done at 1205 and ends at 1230.
describe.each<[string, Mapping, [offset: number, value: number][]]>([
  [
    'dashboard greeting opacity',
    dashboardHeader.greetingOpacity,
    [
      [0, 1],
      [25, 0.5],
      [50, 0],
      [100, -1],
      [-10, 1.2],
    ],
  ],
  [
    'dashboard sticky opacity',
    dashboardHeader.stickyOpacity,
    [
      [0, 0],
      [50, 0],
      [99, 0],
      [99.5, 0.5],
      [100, 1],
      [101, 2],
      [-20, 0],
    ],
  ],
  [
    'dashboard prompt shift',
    dashboardHeader.promptShift,
    [
      [0, 0],
      [50, -25],
      [100, -50],
      [200, -100],
      [-40, 20],
    ],
  ],
  [
    'question header opacity',
    questionHeader.headerOpacity,
    [
      [0, 1],
      [25, 0.5],
      [50, 0],
      [75, -0.5],
    ],
  ],
  [
    'question sticky opacity',
    questionHeader.stickyOpacity,
    [
      [0, 0],
      [25, 0.5],
      [50, 1],
      [75, 1.5],
      [-25, -0.5],
    ],
  ],
  [
    'a short question header fades as specified',
    questionHeaderFor(300).headerOpacity,
    [
      [0, 1],
      [25, 0.5],
      [50, 0],
    ],
  ],
  [
    'a long question header stays until its last 320 units',
    questionHeaderFor(1500).headerOpacity,
    [
      [0, 1],
      [1000, 1],
      [1180, 1],
      [1205, 0.5],
      [1230, 0],
    ],
  ],
  [
    'its sticky bar comes in as the header goes',
    questionHeaderFor(1500).stickyOpacity,
    [
      [600, 0],
      [1180, 0],
      [1205, 0.5],
      [1230, 1],
    ],
  ],
])('%s', (_name, mapping, points) => {
  test.each(points)('at offset %d is %d', (offset, value) => {
    // Six digits leave room for floating-point rounding in the interpolation.
    expect(at(mapping, offset)).toBeCloseTo(value, 6);
  });
});
