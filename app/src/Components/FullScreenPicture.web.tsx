import type { ImageResizeMode } from 'react-native';
import { View } from 'react-native';

import type { FullScreenPictureProps } from './FullScreenPicture';

// The web bundler turns a picture's import into `{ uri, width, height }`.
function uriOf(source: FullScreenPictureProps['source']): string | undefined {
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return undefined;
}

const backgroundSize: Record<ImageResizeMode, string> = {
  stretch: '100% 100%',
  cover: 'cover',
  contain: 'contain',
  center: 'auto',
  repeat: 'auto',
  none: 'auto',
};

/**
 * The picture as the screen's CSS background. react-native-web's ImageBackground adds a hidden
 * <img> stretched over the box, which browsers report as a picture drawn out of its proportions;
 * a background stretched on purpose is not.
 */
export function FullScreenPicture({ source, resizeMode, style, children }: FullScreenPictureProps) {
  const uri = uriOf(source);
  return (
    <View style={style}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: uri === undefined ? undefined : `url("${uri}")`,
          backgroundSize: backgroundSize[resizeMode],
          backgroundRepeat: resizeMode === 'repeat' ? 'repeat' : 'no-repeat',
          backgroundPosition: 'center',
        }}
      />
      {children}
    </View>
  );
}
