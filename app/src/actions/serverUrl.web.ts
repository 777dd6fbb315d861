import { resolveServerUrl } from './resolveServerUrl';

/** Base URL of the service in the browser: the build's setting, or the page's own origin. */
export const serverUrl = resolveServerUrl(
  process.env.EXPO_PUBLIC_SERVER_URL,
  window.location.origin + '/api/',
);
