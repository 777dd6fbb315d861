import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { palette, spacing } from './theme';

export interface DialogFrameProps {
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * What every dialog draws inside its modal: its content below the top inset and a close control
 * in the top right corner. A phone without a back action (and a browser) has no other visible way
 * out, so the control is there on every platform.
 */
export function DialogFrame({ label, onRequestClose, children }: DialogFrameProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: top }]}>
      {children}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Close ${label}`}
        onPress={onRequestClose}
        hitSlop={spacing[1]}
        style={[styles.close, { top: top + spacing[2] }]}
      >
        <Icon name="times" size={22} color={palette.text} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    right: spacing[2],
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
