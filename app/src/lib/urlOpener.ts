import { Linking } from 'react-native';

import { showAlert } from '../Components/systemAlert';

/** The links one kind of control may hand to the system; every scheme the app opens is here. */
export interface AllowedLinks {
  /** In lower case. */
  schemes: ReadonlySet<string>;
  /** Ask the system first whether an app takes the link, and refuse it when none does. */
  askFirst: boolean;
}

/** An event's directions and online address: web pages, and places a maps app shows. */
export const eventLinks: AllowedLinks = {
  schemes: new Set(['http', 'https', 'geo']),
  askFirst: true,
};

/**
 * The community's guidelines and contact: web pages and mail. Opened without asking first: on
 * Android the system answers that question only for schemes the app declares it queries.
 */
export const communityLinks: AllowedLinks = {
  schemes: new Set(['http', 'https', 'mailto']),
  askFirst: false,
};

// The scheme as RFC 3986 writes it; parsed by hand because the phone's URL class is partial.
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a link has one of the allowed schemes; anything else is refused. */
export function isOpenableLink(link: string, { schemes }: AllowedLinks): boolean {
  const scheme = schemePattern.exec(link.trim())?.[1];
  return scheme !== undefined && schemes.has(scheme.toLowerCase());
}

function refuse(link: string) {
  showAlert('ERROR', `Unable to open: ${link}`);
}

/**
 * Hands a link to the app that handles it (a browser, a maps or mail app). A link of another
 * kind, or one that no app takes, gets the "ERROR" alert.
 */
export async function openLink(link: string, allowed: AllowedLinks): Promise<void> {
  if (!isOpenableLink(link, allowed)) {
    refuse(link);
    return;
  }
  try {
    if (allowed.askFirst && !(await Linking.canOpenURL(link))) refuse(link);
    else await Linking.openURL(link);
  } catch {
    refuse(link);
  }
}
