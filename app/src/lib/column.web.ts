import { Dimensions } from 'react-native';

/** Beyond a phone's width the app is drawn in a centred column this wide at most. */
export const maxColumnWidth = 600;

/** The width the app is drawn in: the window, up to `maxColumnWidth`. */
export function columnWidth(): number {
  return Math.min(Dimensions.get('window').width, maxColumnWidth);
}
