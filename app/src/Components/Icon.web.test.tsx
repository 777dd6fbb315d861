/*
 * Compares each listed glyph with the icon library's own map; the name sits in both arrays so that
 * a failure tells which glyph differs.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { iconGlyphs } from './iconGlyphs';

test('the web font carries each listed glyph at its Font Awesome code point', () => {
  for (const [name, codePoint] of Object.entries(iconGlyphs)) {
    expect([name, fontAwesomeGlyphs[name as keyof typeof fontAwesomeGlyphs]]).toEqual([
      name,
      codePoint,
    ]);
  }
});
