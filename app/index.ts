import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// The one root component, under the app's name "velmora" (also its display name, from app.json)
// and under the key Expo's native entry looks up.
AppRegistry.registerComponent('velmora', () => AppRoot);
registerRootComponent(AppRoot);
