import { appScheme } from './linkPaths';

const webLink = /^https?:\/\/[^/?#]+([^#]*)/i;

/**
 * The app path of a link that opened the app: `velmora://questions/1` and
 * `https://community.example.org/questions/1` both give `/questions/1`. The system hands the app
 * only the https links of the host its build names, so any host is taken as ours.
 */
export function pathOfUrl(url: string): string | undefined {
  const scheme = `${appScheme}://`;
  if (url.toLowerCase().startsWith(scheme)) {
    const rest = url.slice(scheme.length).split('#')[0] ?? '';
    return `/${rest.replace(/^\/+/, '')}`;
  }
  const match = webLink.exec(url);
  if (match === null) return undefined;
  const path = match[1] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}
