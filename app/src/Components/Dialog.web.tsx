import { Modal, StyleSheet, View } from 'react-native';

import { BannerHost } from './BannerHost';
import { maxColumnWidth } from '../lib/column.web';
import { DialogFrame } from './DialogFrame';
import type { DialogProps } from './DialogProps';
import { palette } from './theme';

export type { DialogProps } from './DialogProps';

/**
 * A full-screen dialog that slides in, closed by its close control or Escape. It covers the
 * root's banner, so it draws the banners raised while it is open. On a wide window it is as wide
 * as the app's column.
 */
export function Dialog({ visible, onRequestClose, label, testID, children }: DialogProps) {
  return (
    // The modal is the page's dialog element itself (react-native-web passes the label on to it).
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      testID={testID}
      aria-label={label}
    >
      <View style={styles.page}>
        <View style={styles.column}>
          <DialogFrame label={label} onRequestClose={onRequestClose}>
            {children}
          </DialogFrame>
          <BannerHost />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: palette.page },
  column: { flex: 1, maxWidth: maxColumnWidth, backgroundColor: palette.surface },
});
