/*
 * Draws a centred pill button labelled from a count and hands presses to the caller; it keeps no
 * state of its own.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';

/**
 * Just 1 takes the singular: 1 gives "1 new question", 3 gives "3 new questions". Zero gives "0
 * new questions", so leaving the pill out at zero is up to whoever renders it.
 */
export function newQuestionsText(count: number): string {
  return count === 1 ? '1 new question' : `${count} new questions`;
}

export interface NewQuestionsPillProps {
  count: number;
  onPress: () => void;
}

/** Floats at the top of the feed: questions asked since it was loaded, shown when pressed. */
export function NewQuestionsPill({ count, onPress }: NewQuestionsPillProps) {
  // The row spans the full width, so `box-none` stops it from taking touches itself: beside the
  // pill they reach what lies beneath.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        onPress={onPress}
        style={styles.pill}
      >
        <Text style={styles.text}>{newQuestionsText(count)}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: spacing[3], left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: palette.primary,
    borderRadius: 20,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: {
    color: palette.onPrimary,
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
  },
});
