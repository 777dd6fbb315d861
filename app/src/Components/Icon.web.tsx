import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { chunk } from '../lib/chunk';
import type { IconProps } from './Icon';

// The icon set and its font loader are fetched with the first glyph drawn (or with the signed-in
// side, which preloads them), so a signed-out first screen does not carry them.
export const iconSet = chunk(() => import('./IconGlyph.web'));
const IconGlyph = lazy(() => iconSet.load());

export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <IconGlyph name={name} size={size} color={color} style={style} />
    </Suspense>
  );
}
