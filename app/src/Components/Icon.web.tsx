import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { chunk } from '../lib/chunk';
import type { IconProps } from './Icon';

// The icon set and its font loader are fetched with the first glyph drawn (or with the signed-in
// side, which preloads them), so a signed-out first screen does not carry them.
export const iconSet = chunk(() => import('./IconGlyph.web'));
const LazyGlyph = lazy(() => iconSet.load());

export function Icon({ name, size = 12, color, style }: IconProps) {
  const glyphProps = { name, size, color, style };
  // Once the set is here, drawn at once: a lazy component would still wait a turn on each mount.
  const loaded = iconSet.loaded();
  if (loaded !== undefined) return createElement(loaded.default, glyphProps);
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyGlyph {...glyphProps} />
    </Suspense>
  );
}
