import type { ComponentType } from 'react';

import { AppStack } from './AppStack';

/** The signed-in side's root navigator: a phone's bundle holds it already, evaluated at start. */
export function loadAppStack(): Promise<ComponentType> {
  return Promise.resolve(AppStack);
}
