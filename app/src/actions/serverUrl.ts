import { config } from '../config';
import { developmentServerUrl, resolveServerUrl } from './resolveServerUrl';

/** Base URL of the service on a phone: the build's setting, or a local service in development. */
export const serverUrl = resolveServerUrl(config.serverUrl, developmentServerUrl);
