import { questionPath } from '../app/linkPaths';

/** The shareable address of a question: its page on this site. It holds the id and nothing else. */
export function questionLink(itemId: string): string {
  return `${window.location.origin}/${questionPath.replace(':itemId', encodeURIComponent(itemId))}`;
}
