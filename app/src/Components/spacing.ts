/**
 * Room around and between things, on a grid of 4: `spacing[n]` is n × 4. Only the steps the
 * screens use are here, so a new layout picks one of them rather than a number of its own.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  12: 48,
  14: 56,
} as const;

/**
 * The least a control measures each way where it takes a tap (or a click), whatever it looks
 * like: a control drawn smaller sits centred in a box this size.
 */
export const minTapTarget = 44;

/** The box that gives a small control its full tap area, its content centred in it. */
export const tapArea = {
  minWidth: minTapTarget,
  minHeight: minTapTarget,
  justifyContent: 'center',
} as const;
