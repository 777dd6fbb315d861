import { preloadSavedSide } from './preloadSavedSide';

// Imported first by the entry, so that the fetch of the side the start opens begins before the
// rest of the app's modules are evaluated.
preloadSavedSide();
