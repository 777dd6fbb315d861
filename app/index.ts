import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

// AppRoot is the one root component. Its name and display name, "velmora", come from app.json;
// Expo registers it under the key its native entry looks up.
registerRootComponent(AppRoot);
