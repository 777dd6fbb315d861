/*
 * Draws an icon and a short text as one pressable row that hands each press straight to
 * `onRefresh`. It keeps no state, so showing progress or ignoring repeated presses is left to the
 * caller.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import type { RefreshButtonProps } from './RefreshButtonProps';
import { fontWeight, palette, spacing, typeScale } from './theme';

export type { RefreshButtonProps } from './RefreshButtonProps';

/** A browser has no pull-to-refresh, so the list offers this control instead. */
export function RefreshButton({ onRefresh, label }: RefreshButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRefresh}
      style={styles.button}
    >
      <Icon name="refresh" size={14} color={palette.text} />
      <Text style={styles.text}>Refresh</Text>
    </TouchableOpacity>
  );
}

/**
 * `minHeight` keeps the pressable row at least 44 high, although the icon is only 14.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: 44,
    paddingHorizontal: spacing[2],
  },
  text: { fontSize: typeScale.footnote, fontWeight: fontWeight.semibold, color: palette.text },
});
