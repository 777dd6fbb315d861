import { Modal } from 'react-native';

import { BannerHost } from './BannerHost';
import { DialogFrame } from './DialogFrame';
import type { DialogProps } from './DialogProps';

export type { DialogProps } from './DialogProps';

/**
 * A full-screen dialog that slides in, closed by its close control or the phone's back action.
 * It covers the root's banner, so it draws the banners raised while it is open.
 */
export function Dialog({ visible, onRequestClose, label, testID, children }: DialogProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} testID={testID}>
      <DialogFrame label={label} onRequestClose={onRequestClose}>
        {children}
      </DialogFrame>
      <BannerHost />
    </Modal>
  );
}
