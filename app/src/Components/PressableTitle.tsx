import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isEmpty } from '../store/isEmpty';
import { palette, primaryColor, spacing, tapArea, typeScale } from './theme';

export interface PressableTitleProps {
  /** "primary" for the filled look; anything else draws the white secondary look. */
  type: string;
  /** A text, or a composed label such as a glyph followed by a text. */
  title: ReactNode;
  disabled?: boolean;
  click?: () => void;
  /** Any non-empty value draws the title small; the value itself is not used. */
  fontSize?: unknown;
  /** Names the control for assistive technology when its title is only a glyph. */
  label?: string;
}

interface ShapedProps extends PressableTitleProps {
  shape: 'pill' | 'round';
}

/**
 * What `Button` and `RoundButton` share: the looks, fading while pressed, and a disabled state
 * that ignores presses without looking any different.
 */
export function PressableTitle({
  type,
  title,
  disabled = false,
  click,
  fontSize,
  label,
  shape,
}: ShapedProps) {
  const isPrimary = type === 'primary';
  const frame = frames[shape][isPrimary ? 'primary' : 'secondary'];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={disabled ? undefined : click}
      style={styles.hitArea}
    >
      <View style={[styles.centred, frame]}>
        <Text
          style={[
            isPrimary ? styles.primaryTitle : styles.secondaryTitle,
            isEmpty(fontSize) ? styles.regular : styles.small,
          ]}
        >
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const pill = {
  borderRadius: 17,
  elevation: 3,
  paddingVertical: spacing[2],
  paddingHorizontal: spacing[4],
} as const;

const styles = StyleSheet.create({
  // The pill is drawn at its own height; the tap reaches it from the whole box around it.
  hitArea: { ...tapArea, alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  primaryPill: { ...pill, backgroundColor: primaryColor, minWidth: 120 },
  // Fixed width: the padding only eats into the title's room, so keep it small.
  secondaryPill: {
    ...pill,
    backgroundColor: palette.surface,
    width: 120,
    paddingHorizontal: spacing[2],
  },
  secondaryFree: { ...pill, backgroundColor: palette.surface },
  primaryCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    elevation: 3,
    backgroundColor: primaryColor,
  },
  primaryTitle: { color: palette.onPrimary, textAlign: 'center' },
  secondaryTitle: { color: primaryColor, textAlign: 'center' },
  regular: { fontSize: typeScale.body },
  small: { fontSize: typeScale.caption },
});

const frames = {
  pill: { primary: styles.primaryPill, secondary: styles.secondaryPill },
  round: { primary: styles.primaryCircle, secondary: styles.secondaryFree },
};
