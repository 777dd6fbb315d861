import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  /** Size, shape and margins; the picture covers its box. */
  style: StyleProp<ImageStyle>;
}

/** A decorative bundled picture (no label, never pressed). */
export function Picture({ source, style }: PictureProps) {
  return <Image source={source} style={style} />;
}
