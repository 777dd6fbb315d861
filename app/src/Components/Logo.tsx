import { Image, type ImageStyle, type StyleProp } from 'react-native';

import logo from './Images/logo.jpg';

export interface LogoProps {
  /** Size and margins; the logo is contained in its box. */
  style: StyleProp<ImageStyle>;
}

/** The app's logo, named for assistive technology. */
export function Logo({ style }: LogoProps) {
  return (
    <Image
      source={logo}
      style={[style, { resizeMode: 'contain' }]}
      accessibilityIgnoresInvertColors
      alt="velmora"
    />
  );
}
