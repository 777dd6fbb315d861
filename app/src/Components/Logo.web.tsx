import { View } from 'react-native';

import logo from './Images/logo.jpg';
import type { LogoProps } from './Logo';

// The web bundler turns a picture's import into `{ uri, width, height }`.
const uri = typeof logo === 'object' && !Array.isArray(logo) && 'uri' in logo ? logo.uri : '';

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;

/**
 * The browser's own <img>: the page draws the same picture before the script runs, so this one
 * shows it in its first frame. react-native-web's Image would draw an empty box until its own
 * load of the picture has been reported back into React.
 */
export function Logo({ style }: LogoProps) {
  return (
    <View style={style}>
      <img alt="velmora" draggable={false} src={uri} style={fill} />
    </View>
  );
}
