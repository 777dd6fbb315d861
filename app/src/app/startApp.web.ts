/* eslint-disable @typescript-eslint/no-require-imports -- a module's code runs when it is first
   required, so these calls are what spreads the entry's evaluation over several tasks. */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { inSteps } from '../lib/inSteps';

// The big pieces of the entry, in the order they are needed, each evaluated in a task of its
// own: the page already shows its starting view, and one evaluation of the whole entry would
// hold its main thread for 200-300 ms on a mid-range phone.
const steps: readonly (() => unknown)[] = [
  () => require('react-dom/client') as unknown,
  () => require('@react-navigation/core') as unknown,
  () => require('@react-navigation/native') as unknown,
  () => require('../store') as unknown,
  () => require('./linking') as unknown,
];

/** What the page says in place of its starting view when the app's code fails to start. */
export const startFailedText = 'velmora could not start. Reload the page to try again.';

/** Registers the one root component once the entry's modules have been evaluated step by step. */
export function startApp(): Promise<void> {
  return inSteps(steps, () => (require('./AppRoot') as { AppRoot: ComponentType }).AppRoot).then(
    (AppRoot) => {
      AppRegistry.registerComponent('velmora', () => AppRoot);
      registerRootComponent(AppRoot);
    },
    (error: unknown) => {
      // Nothing of React is drawn yet: without this the starting view would spin for good.
      console.error('The app failed to start', error);
      const root = document.getElementById('root');
      if (root !== null) root.textContent = startFailedText;
    },
  );
}
