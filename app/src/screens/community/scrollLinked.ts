import type { ScrollMapping } from '../../Components/scrollLinks';

type Mapping = ScrollMapping;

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

/** A question header up to this tall (a question of a few lines) fades from the very top. */
export const shortQuestionHeader = 320;

/**
 * The question screen's header fades out over 50 units while its sticky bar fades in. A taller
 * header (a long question) starts fading only once all but its last `shortQuestionHeader` units
 * have scrolled by, so the question can be read to its end with its controls below it.
 */
export function questionHeaderFor(headerHeight: number) {
  const start = Math.max(0, headerHeight - shortQuestionHeader);
  // Before a late start the values hold still rather than run on past 1 and 0.
  const before = start === 0 ? {} : { extrapolateLeft: 'clamp' as const };
  return {
    headerOpacity: { ...unclamped([start, start + 50], [1, 0]), ...before },
    stickyOpacity: { ...unclamped([start, start + 50], [0, 1]), ...before },
  };
}

export const questionHeader = questionHeaderFor(0);

/** Scroll events at most once a frame. */
export const scrollEventThrottle = 16;
