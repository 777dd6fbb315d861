import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BannerHost } from './BannerHost';
import type { DialogProps } from './DialogProps';
import { Icon } from './Icon';
import { palette } from './theme';

export type { DialogProps } from './DialogProps';

/**
 * A full-screen dialog that slides in. A browser has no back action for it, so the web draws a
 * close control in its corner; Escape closes it too. It covers the root's banner, so it draws the
 * banners raised while it is open.
 */
export function Dialog({
  visible,
  onRequestClose,
  label,
  closeControl = true,
  testID,
  children,
}: DialogProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} testID={testID}>
      <View role="dialog" aria-label={label} style={styles.fill}>
        {children}
        {closeControl ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Close ${label}`}
            onPress={onRequestClose}
            style={styles.close}
          >
            <Icon name="times" size={22} color={palette.text} />
          </TouchableOpacity>
        ) : null}
        <BannerHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
