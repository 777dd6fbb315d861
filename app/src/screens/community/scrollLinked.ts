import type { Animated } from 'react-native';

type Mapping = Animated.InterpolationConfigType & { inputRange: number[]; outputRange: number[] };

// Piecewise-linear mappings of a list's scroll offset. None is clamped: past either end a
// mapping continues along its end segment (an opacity beyond 0..1 draws as 0 or 1).
function unclamped(inputRange: number[], outputRange: number[]): Mapping {
  return { inputRange, outputRange, extrapolate: 'extend' };
}

/** The dashboard's header: the greeting fades, the sticky bar appears, the prompt moves up. */
export const dashboardHeader = {
  greetingOpacity: unclamped([0, 50], [1, 0]),
  stickyOpacity: unclamped([0, 99, 100], [0, 0, 1]),
  promptShift: unclamped([0, 100], [0, -50]),
};

/** Up to this offset the dashboard's sticky bar is fully transparent. */
export const dashboardStickyHiddenUpTo = 99;

/** The question screen's header fades out while its sticky bar fades in. */
export const questionHeader = {
  headerOpacity: unclamped([0, 50], [1, 0]),
  stickyOpacity: unclamped([0, 50], [0, 1]),
};

/** Scroll events at most once a frame. */
export const scrollEventThrottle = 16;
