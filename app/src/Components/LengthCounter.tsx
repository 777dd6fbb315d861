import { StyleSheet, Text } from 'react-native';

import { palette, spacing, typeScale } from './theme';

/** The counter appears once this share of the limit is used, so it does not distract before. */
const nearShare = 0.9;

export function isNearLimit(length: number, maxLength: number): boolean {
  return length >= maxLength * nearShare;
}

export interface LengthCounterProps {
  /** UTF-16 code units, as the entry and the service count them. */
  length: number;
  maxLength: number | undefined;
}

/** "1850 / 2000" under an entry whose text is close to the longest the service takes. */
export function LengthCounter({ length, maxLength }: LengthCounterProps) {
  if (maxLength === undefined || !isNearLimit(length, maxLength)) return null;
  const full = length >= maxLength;
  return (
    <Text
      accessibilityLabel={`${length} of ${maxLength} characters`}
      aria-live="polite"
      style={[styles.counter, full && styles.full]}
    >
      {length} / {maxLength}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    fontSize: typeScale.caption,
    color: palette.muted,
    marginTop: spacing[1],
  },
  full: { color: palette.invalid },
});
