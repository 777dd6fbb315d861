import { Modal } from 'react-native';

import { BannerHost } from './BannerHost';
import type { DialogProps } from './DialogProps';

export type { DialogProps } from './DialogProps';

/**
 * A full-screen dialog that slides in; the phone's back action closes it. It covers the root's
 * banner, so it draws the banners raised while it is open.
 */
export function Dialog({ visible, onRequestClose, testID, children }: DialogProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} testID={testID}>
      {children}
      <BannerHost />
    </Modal>
  );
}
