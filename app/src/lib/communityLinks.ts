import { contactEmailPattern } from 'velmora-contract';

import { serverUrl } from '../actions/serverUrl';

/** The link that reaches the community's contact: a mail to an address, or the page itself. */
export function contactLink(contact: string): string {
  return contactEmailPattern.test(contact) ? `mailto:${contact}` : contact;
}

/** The guidelines page: an absolute address as given, a path on the service's own origin. */
export function guidelinesLink(guidelinesUrl: string, base = serverUrl): string {
  if (/^https?:\/\//i.test(guidelinesUrl)) return guidelinesUrl;
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(base)?.[1] ?? '';
  return `${origin}/${guidelinesUrl.replace(/^\/+/, '')}`;
}
