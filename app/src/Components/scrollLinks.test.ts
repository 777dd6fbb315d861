/*
 * Checks that a scroll mapping draws the same through `Animated` and through the keyframes made
 * from it. For each mapping and offset, `valueAt` is held against `Animated`'s own result, then a
 * small model of CSS playback against that result as drawn.
 */
import { Animated } from 'react-native';

import { dashboardHeader, questionHeaderFor } from '../screens/community/scrollLinked';
import {
  drawnValue,
  keyframesOf,
  valueAt,
  type ScrollKeyframe,
  type ScrollLinkedProperty,
  type ScrollMapping,
} from './scrollLinks';

/** What `Animated` draws for the mapping at an offset. */
function animatedAt(mapping: ScrollMapping, offset: number): number {
  // `__getValue` is missing from the public types, hence the cast; it reads the interpolated
  // number without rendering a view.
  const interpolated = new Animated.Value(offset).interpolate(mapping) as unknown as {
    __getValue: () => number;
  };
  return interpolated.__getValue();
}

/** What a CSS animation with `fill-mode: both` draws between and beyond its keyframes. */
function cssAt(frames: ScrollKeyframe[], offset: number): number {
  const first = frames[0];
  const last = frames.at(-1);
  if (first === undefined || last === undefined) return NaN;
  if (offset <= first.offset) return first.value;
  if (offset >= last.offset) return last.value;
  // The ends have already returned, so the frame found is never the first and `after - 1` is a
  // valid index.
  const after = frames.findIndex((frame) => frame.offset >= offset);
  const a = frames[after - 1] ?? first;
  const b = frames[after] ?? last;
  return a.value + ((offset - a.offset) * (b.value - a.value)) / (b.offset - a.offset);
}

/**
 * Fractions fall inside one-pixel steps: at 98.5 the sticky placement is halfway from -300 to 0,
 * at -150.
 */
const offsets = [
  0, 1, 10, 25, 49, 50, 51, 98, 98.5, 99, 99.5, 100, 101, 180, 1180, 1205, 1230, 5000,
];

describe.each<[string, ScrollLinkedProperty, ScrollMapping]>([
  ['dashboard greeting', 'opacity', dashboardHeader.greetingOpacity],
  ['dashboard sticky bar', 'opacity', dashboardHeader.stickyOpacity],
  ['dashboard prompt', 'translateY', dashboardHeader.promptShift],
  [
    'dashboard sticky placement',
    'translateY',
    { inputRange: [98, 99], outputRange: [-300, 0], extrapolate: 'clamp' },
  ],
  ['short question header', 'opacity', questionHeaderFor(200).headerOpacity],
  ['short question bar', 'opacity', questionHeaderFor(200).stickyOpacity],
  ['long question header', 'opacity', questionHeaderFor(1500).headerOpacity],
  ['long question bar', 'opacity', questionHeaderFor(1500).stickyOpacity],
])('%s', (_name, property, mapping) => {
  const frames = keyframesOf(property, mapping);
  test.each(offsets)('at offset %d the keyframes draw what Animated draws', (offset) => {
    expect(valueAt(mapping, offset)).toBeCloseTo(animatedAt(mapping, offset), 6);
    // Keyframes may carry opacities outside 0..1, so the comparison is with the value as drawn.
    expect(cssAt(frames, offset)).toBeCloseTo(drawnValue(property, animatedAt(mapping, offset)), 4);
  });
});
