import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import type { IconProps } from './Icon';
import { iconGlyphs } from './iconGlyphs';
import iconFont from './Images/icons.ttf';

const family = 'velmora-icons';
// The whole Font Awesome font is 165 KB; a browser fetches only the glyphs the app draws.
const Glyphs = createIconSet(iconGlyphs, family, iconFont);

let fontRequested = false;

/**
 * Starts the font's load before the icon set does, with `font-display: block` written out: what
 * browsers do for the default `auto`, and what an icon needs (a stand-in text face has no such
 * glyphs to swap in). The icon set's own load joins this one and reports its failure.
 */
function requestFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  Font.loadAsync({ [family]: { uri: iconFont, display: Font.FontDisplay.BLOCK } }).catch(
    () => undefined,
  );
}

/** The web's glyph, drawn from the app's own subset of the font. */
export default function IconGlyph({ name, size, color, style }: IconProps) {
  requestFont();
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
