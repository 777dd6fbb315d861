import { Linking } from 'react-native';

import { serverUrl } from '../actions/serverUrl';
import { showAlert } from '../Components/systemAlert';

const emailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

/** The link that reaches the community's contact: a mail to an address, or the page itself. */
export function contactLink(contact: string): string {
  return emailPattern.test(contact) ? `mailto:${contact}` : contact;
}

/** The guidelines page: an absolute address as given, a path on the service's own origin. */
export function guidelinesLink(guidelinesUrl: string, base = serverUrl): string {
  if (/^https?:\/\//i.test(guidelinesUrl)) return guidelinesUrl;
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(base)?.[1] ?? '';
  return `${origin}/${guidelinesUrl.replace(/^\/+/, '')}`;
}

/** Opens a web page or a mail to the community; anything else is refused with the ERROR alert. */
export async function openCommunityLink(link: string): Promise<void> {
  const refuse = () => showAlert('ERROR', `Unable to open: ${link}`);
  if (!/^(https?:|mailto:)/i.test(link)) {
    refuse();
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    refuse();
  }
}
