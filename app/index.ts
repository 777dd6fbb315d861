import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { preloadSavedSide } from './src/app/preloadSavedSide';

// The side a start opens is fetched while the first render runs.
preloadSavedSide();

// The one root component, under the app's name "velmora" (also its display name, from app.json)
// and under the key Expo's native entry looks up.
AppRegistry.registerComponent('velmora', () => AppRoot);
registerRootComponent(AppRoot);
