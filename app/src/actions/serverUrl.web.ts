import { config } from '../config';
import { resolveServerUrl } from './resolveServerUrl';

/** Base URL of the service in the browser: the build's setting, or the page's own origin. */
export const serverUrl = resolveServerUrl(config.serverUrl, window.location.origin + '/api/');
