import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { iconGlyphs } from './iconGlyphs';

type FontAwesomeProps = ComponentProps<typeof FontAwesome>;

/** A Font Awesome 4 glyph the app draws (the web build carries only these: `npm run icons`). */
export type IconName = keyof typeof iconGlyphs;

export interface IconProps {
  name: IconName;
  size?: number;
  /** Inherits the surrounding text colour when absent. */
  color?: FontAwesomeProps['color'];
  style?: FontAwesomeProps['style'];
}

/** The one place the app draws a glyph, so screens never depend on the icon library. */
export function Icon({ name, size, color, style }: IconProps) {
  return <FontAwesome name={name} size={size} color={color} style={style} />;
}
