import type { ComponentType } from 'react';

import { SignedInStack } from './SignedInStack';

/** The signed-in side's root navigator: a phone's bundle holds it already, evaluated at start. */
export function loadAppStack(): Promise<ComponentType> {
  return Promise.resolve(SignedInStack);
}
