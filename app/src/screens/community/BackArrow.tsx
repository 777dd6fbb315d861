/*
 * Draws a left arrow as a button and leaves what a press does to its caller.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../../Components/Icon';
import { palette } from '../../Components/theme';

/** The question screen's way back to where it was opened from. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
    >
      <Icon name="arrow-left" size={22} color={palette.text} />
    </TouchableOpacity>
  );
}

/**
 * The box of 44 is twice the icon's 22, so a tap beside the arrow still counts.
 */
const styles = StyleSheet.create({
  back: { width: 44, height: 44, justifyContent: 'center' },
});
