import { Dimensions } from 'react-native';

/** The width the app is drawn in: the phone's window. */
export function columnWidth(): number {
  return Dimensions.get('window').width;
}
