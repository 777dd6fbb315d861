import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

// Registers AppRoot under the app's name ("velmora", from app.json).
registerRootComponent(AppRoot);
