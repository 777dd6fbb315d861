import type { ComponentType } from 'react';

import { preloadIcons } from '../Components/preloadIcons';
import { chunk } from '../lib/chunk';

// On the web each side is a chunk of its own, so a first screen loads only the side it opens.
export const signedOutSide = chunk<ComponentType>(() =>
  import('./AuthStack').then((side) => side.AuthStack),
);
// The signed-in side draws glyphs on its first screen: their chunk is fetched alongside.
export const signedInSide = chunk<ComponentType>(() =>
  Promise.all([import('./AppStack'), preloadIcons()]).then(([side]) => side.loadAppStack()),
);
