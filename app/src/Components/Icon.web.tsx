import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconProps } from './Icon';
import { iconGlyphs } from './iconGlyphs';
import iconFont from './Images/icons.ttf';

// The whole Font Awesome font is 165 KB; a browser fetches only the glyphs the app draws.
const Glyphs = createIconSet(iconGlyphs, 'velmora-icons', iconFont);

export function Icon({ name, size, color, style }: IconProps) {
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
