import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

/** Registers the one root component: at once, as a phone's native side looks it up on launch. */
export function startApp(): Promise<void> {
  // Under the app's name "velmora" (also its display name, from app.json) and under the key
  // Expo's native entry looks up.
  AppRegistry.registerComponent('velmora', () => AppRoot);
  registerRootComponent(AppRoot);
  return Promise.resolve();
}
