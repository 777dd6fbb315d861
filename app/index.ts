// Expo first (it sets up the loading of chunks), then, before the app's own modules, the fetch
// of the side the start opens, so that it is on its way while those are evaluated.
import 'expo';
import './src/app/preloadOnStart';

import { startApp } from './src/app/startApp';

void startApp();
