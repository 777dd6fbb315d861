/*
 * Draws a tick box and its title as one touchable row, so pressing the title counts like pressing
 * the circle.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import { fontWeight, minTapTarget, palette, spacing, typeScale } from './theme';

export interface CheckBoxProps {
  title: string;
  /**
   * Picks the icon and the state told to assistive technology; a press changes neither until the
   * parent passes a new value.
   */
  checked: boolean;
  onPress: () => void;
}

/** A round tick box with its title beside it; the parent holds whether it is ticked. */
export function CheckBox({ title, checked, onPress }: CheckBoxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={checked ? 'dot-circle-o' : 'circle-o'} size={22} color={palette.text} />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The row's minimum height keeps it tappable even though the icon is 22 high.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: minTapTarget,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    padding: spacing[2.5],
  },
  title: {
    marginLeft: spacing[2.5],
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
  },
});
