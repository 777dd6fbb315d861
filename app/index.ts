import { registerRootComponent } from 'expo';
// After Expo (which sets up the loading of chunks), before the app's own modules: the side the
// start opens is then being fetched while those are evaluated.
import './src/app/preloadOnStart';

import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// The one root component, under the app's name "velmora" (also its display name, from app.json)
// and under the key Expo's native entry looks up.
AppRegistry.registerComponent('velmora', () => AppRoot);
registerRootComponent(AppRoot);
