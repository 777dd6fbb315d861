export const developmentServerUrl = 'http://127.0.0.1:8080/api/';

const absoluteHttpUrl = /^https?:\/\/[^/?#]+(\/[^?#]*)?$/i;

/**
 * The service's base URL from the build-time setting, or `fallback` when none is given.
 *
 * A configured URL must be absolute (http or https, no query or fragment) and its path must end
 * in "api/". A missing final slash after "api" is added; any other URL is a wrong build and
 * fails loudly at start, rather than quietly sending every request to a wrong address.
 */
export function resolveServerUrl(configured: unknown, fallback: string): string {
  const url = typeof configured === 'string' ? configured.trim() : '';
  if (url === '') return fallback;
  const path = absoluteHttpUrl.exec(url)?.[1];
  if (path?.endsWith('api/')) return url;
  if (path?.endsWith('api')) return url + '/';
  throw new Error(
    `EXPO_PUBLIC_SERVER_URL must be an absolute http(s) URL whose path ends in "api/", got "${url}"`,
  );
}
