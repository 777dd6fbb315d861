import { View } from 'react-native';

import type { PictureProps } from './Picture';

// The web bundler turns a picture's import into `{ uri, width, height }`.
function uriOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return undefined;
}

const fill = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: 'inherit',
} as const;

/**
 * The browser's own <img> in a box of the given style. react-native-web's Image measures itself
 * (through onLayout) whenever its size changes and keeps its loading state in React; a decorative
 * picture repeated down a list needs neither.
 */
export function Picture({ source, style }: PictureProps) {
  return (
    <View style={style}>
      <img alt="" draggable={false} src={uriOf(source)} style={fill} />
    </View>
  );
}
