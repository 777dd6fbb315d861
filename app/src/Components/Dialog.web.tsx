import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BannerHost } from './BannerHost';
import { maxColumnWidth } from '../lib/column.web';
import type { DialogProps } from './DialogProps';
import { Icon } from './Icon';
import { palette } from './theme';

export type { DialogProps } from './DialogProps';

/**
 * A full-screen dialog that slides in. A browser has no back action for it, so the web draws a
 * close control in its corner; Escape closes it too. It covers the root's banner, so it draws the
 * banners raised while it is open. On a wide window it is as wide as the app's column.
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
      <View style={styles.page}>
        <View role="dialog" aria-label={label} style={styles.column}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: palette.page },
  column: { flex: 1, maxWidth: maxColumnWidth, backgroundColor: palette.surface },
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
