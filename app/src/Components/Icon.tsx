import type FontAwesome from '@expo/vector-icons/FontAwesome';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import { chunk } from '../lib/chunk';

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

// The icon library and its font loader are fetched with the first glyph drawn (or with the
// signed-in side, which preloads them), so a signed-out first screen does not carry them.
export const iconGlyphs = chunk(() => import('@expo/vector-icons/FontAwesome'));
const Glyph = lazy(() => iconGlyphs.load());

/** The one place the app draws a glyph, so screens never depend on the icon library. */
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Glyph name={name} size={size} color={color} style={style} />
    </Suspense>
  );
}
