/*
 * Draws a short label as a rounded tag, memoised so that a parent's re-render with the same text
 * skips it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, primaryColor, spacing, typeScale } from './theme';

/** A tag shown as white text on a black, rounded ground. */
export const Chip = memo(function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

/**
 * The gap between neighbours is each chip's right margin, so the last one carries it too.
 */
const styles = StyleSheet.create({
  chip: {
    backgroundColor: primaryColor,
    borderRadius: 14,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    marginRight: spacing[2],
  },
  label: { color: palette.onPrimary, fontSize: typeScale.footnote },
});
