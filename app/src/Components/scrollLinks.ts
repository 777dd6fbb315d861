/**
 * A piecewise-linear mapping of a list's scroll offset, as `Animated.interpolate` takes it.
 * Past either end it continues along its end segment (`extend`) or holds its end value (`clamp`).
 */
export interface ScrollMapping {
  inputRange: number[];
  outputRange: number[];
  extrapolate?: 'extend' | 'clamp';
  extrapolateLeft?: 'extend' | 'clamp';
  extrapolateRight?: 'extend' | 'clamp';
}

/** What a scroll offset can drive: both run off the main thread wherever the platform can. */
export type ScrollLinkedProperty = 'opacity' | 'translateY';

/** The properties of one view that follow the scroll. */
export type ScrollLinkedView = Partial<Record<ScrollLinkedProperty, ScrollMapping>>;

/** Every view of a screen that follows its list's scroll, by a name of the screen's choosing. */
export type ScrollLinks<K extends string> = Record<K, ScrollLinkedView>;

function segmentValue(mapping: ScrollMapping, segment: number, offset: number): number {
  const { inputRange: input, outputRange: output } = mapping;
  const x0 = input[segment] ?? 0;
  const x1 = input[segment + 1] ?? x0;
  const y0 = output[segment] ?? 0;
  const y1 = output[segment + 1] ?? y0;
  return x1 === x0 ? y1 : y0 + ((offset - x0) * (y1 - y0)) / (x1 - x0);
}

/** The mapping's value at `offset`, as `Animated` works it out. */
export function valueAt(mapping: ScrollMapping, offset: number): number {
  const { inputRange: input, outputRange: output } = mapping;
  const last = input.length - 1;
  const first = input[0] ?? 0;
  const end = input[last] ?? 0;
  const left = mapping.extrapolateLeft ?? mapping.extrapolate ?? 'extend';
  const right = mapping.extrapolateRight ?? mapping.extrapolate ?? 'extend';
  if (offset < first && left === 'clamp') return output[0] ?? 0;
  if (offset > end && right === 'clamp') return output[last] ?? 0;
  let segment = 0;
  while (segment < last - 1 && offset > (input[segment + 1] ?? 0)) segment += 1;
  return segmentValue(mapping, segment, offset);
}

/** The value the property draws: an opacity outside 0..1 draws as its nearest end. */
export function drawnValue(property: ScrollLinkedProperty, value: number): number {
  return property === 'opacity' ? Math.min(1, Math.max(0, value)) : value;
}

/** One keyframe of a scroll-driven animation: at `offset` px of scroll, `value`. */
export interface ScrollKeyframe {
  offset: number;
  value: number;
}

/**
 * Far enough that no list scrolls past it: a mapping that keeps moving past its last input point
 * runs on to here, so its last keyframe's fill never shows.
 */
export const farOffset = 1_000_000;

/**
 * The keyframes (by scroll offset, from 0) that draw the same value as the mapping at every
 * offset the list can take: between keyframes a CSS animation interpolates linearly, as the
 * mapping does, and before the first and after the last it holds their values.
 */
export function keyframesOf(
  property: ScrollLinkedProperty,
  mapping: ScrollMapping,
): ScrollKeyframe[] {
  // A scroll offset is never below 0: the keyframes start there.
  const frames = [
    { offset: 0, value: valueAt(mapping, 0) },
    ...mapping.inputRange
      .filter((offset) => offset > 0)
      .map((offset) => ({ offset, value: valueAt(mapping, offset) })),
  ];
  const last = frames.at(-1) ?? { offset: 0, value: 0 };
  const beyond = valueAt(mapping, last.offset + 1);
  if (drawnValue(property, beyond) !== drawnValue(property, last.value)) {
    frames.push({ offset: farOffset, value: valueAt(mapping, farOffset) });
  }
  return frames;
}
