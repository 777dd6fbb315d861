import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FullScreenPictureProps {
  source: ImageSourcePropType;
  /** "stretch" covers the screen whatever its shape; "contain" shows the whole picture. */
  resizeMode: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A picture behind a whole screen, sized to the screen. Without a size of its own the browser
 * draws a bundled picture at its file's size (twice the screen's, for sharp phone displays),
 * and the screen shows only its top left corner.
 */
export function FullScreenPicture({ source, resizeMode, style, children }: FullScreenPictureProps) {
  return (
    <ImageBackground source={source} resizeMode={resizeMode} style={style} imageStyle={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
