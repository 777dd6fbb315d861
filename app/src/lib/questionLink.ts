import { serverUrl } from '../actions/serverUrl';
import { questionPath } from '../app/linkPaths';

const origin = /^https?:\/\/[^/?#]+/i;

/**
 * The shareable address of a question: its page on the community's site, which is the service's
 * own origin (it serves the web app). On a phone whose build names that host (`APP_LINK_HOST`),
 * the same link opens the app. It holds the question's id and nothing else.
 */
export function questionLink(itemId: string): string {
  const site = origin.exec(serverUrl)?.[0] ?? '';
  return `${site}/${questionPath.replace(':itemId', encodeURIComponent(itemId))}`;
}
