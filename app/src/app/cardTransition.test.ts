/*
 * Feeds fixed progress values to the card interpolator and reads back opacity and offset, then
 * checks the timing curve. Each table row makes its own interpolator, since one keeps the first
 * height it sees.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { cardTransitionSpec, createCardStyleInterpolator } from './cardTransition';

type Readable = { __getValue: () => number };

function styleAt(
  interpolate: ReturnType<typeof createCardStyleInterpolator>,
  progress: number,
  height: number,
) {
  const { cardStyle } = interpolate({
    current: { progress: new Animated.Value(progress) },
    index: 1,
    layouts: { screen: { width: 390, height } },
  } as unknown as StackCardInterpolationProps);
  const { opacity, transform } = cardStyle as unknown as {
    opacity: Readable;
    transform: [{ translateX: Readable }];
  };
  return { opacity: opacity.__getValue(), translateX: transform[0].translateX.__getValue() };
}

describe('the card transition of both stacks', () => {
  // The offset is height × (1 − p): at 0.005 it is 844 × 0.995 = 839.78, with opacity 0.005 / 0.01
  // = 0.5.
  test.each([
    [0, 0, 844],
    [0.005, 0.5, 839.78],
    [0.01, 1, 835.56],
    [0.5, 1, 422],
    [1, 1, 0],
  ])('at progress %p the card has opacity %p and sits %p to the right', (p, opacity, x) => {
    const style = styleAt(createCardStyleInterpolator(), p, 844);
    expect(style.opacity).toBeCloseTo(opacity, 5);
    expect(style.translateX).toBeCloseTo(x, 2);
  });

  test('the travel is the layout height as first measured, not the width or a later height', () => {
    const interpolate = createCardStyleInterpolator();
    styleAt(interpolate, 0, 844);
    // The second height of 390 equals the width, so 844 here rules out both.
    expect(styleAt(interpolate, 0, 390).translateX).toBe(844);
  });

  test('is timed: 300 ms with a quartic ease-out', () => {
    expect(cardTransitionSpec.animation).toBe('timing');
    // Narrows the type so that `config` has a duration and an easing; any other kind has already
    // failed above.
    if (cardTransitionSpec.animation !== 'timing') return;
    const { duration, easing } = cardTransitionSpec.config;
    expect(duration).toBe(300);
    for (const t of [0, 0.25, 0.5, 0.9, 1]) expect(easing?.(t)).toBeCloseTo(1 - (1 - t) ** 4, 10);
  });
});
