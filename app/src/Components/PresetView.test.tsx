/*
 * Checks when `PresetView` starts animations by recording the `toValue` passed to each spring and
 * timing, while the real functions still run.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PresetView } from './PresetView';

const presets = { rest: {}, lifted: { translateY: -10, scale: 1.5 } } as const;

afterEach(() => jest.restoreAllMocks());

/** The target of every animation started, in order. */
function watchAnimations(): unknown[] {
  const targets: unknown[] = [];
  // The originals are taken before the spies replace them; calling through `Animated` inside a
  // mock would recurse endlessly.
  const { spring, timing } = Animated;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    targets.push(config.toValue);
    return spring(value, config);
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    targets.push(config.toValue);
    return timing(value, config);
  });
  return targets;
}

test('a view stands in its first preset without starting an animation', async () => {
  const targets = watchAnimations();
  await render(<PresetView presets={presets} preset="lifted" />);
  expect(targets).toEqual([]);
});

test('a change of preset animates every value to the new one, and back', async () => {
  const targets = watchAnimations();
  const view = await render(<PresetView presets={presets} preset="rest" />);

  await view.rerender(<PresetView presets={presets} preset="lifted" />);
  // Order is translateX, translateY, scale. The unchanged translateX is animated too, to its
  // default 0.
  expect(targets).toEqual([0, -10, 1.5]);

  await view.rerender(<PresetView presets={presets} preset="rest" />);
  // Skips the first three targets; the empty preset resolves to offsets 0 and scale 1.
  expect(targets.slice(3)).toEqual([0, 0, 1]);
});
