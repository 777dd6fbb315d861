import { Linking } from 'react-native';

import { showAlert } from '../Components/systemAlert';

const openableSchemes = new Set(['http', 'https', 'geo']);

// The scheme as RFC 3986 writes it; parsed by hand because the phone's URL class is partial.
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a link is a web page or a place that a maps app shows; anything else is refused. */
export function isOpenableLink(link: string): boolean {
  const scheme = schemePattern.exec(link.trim())?.[1];
  return scheme !== undefined && openableSchemes.has(scheme.toLowerCase());
}

function refuse(link: string) {
  showAlert('ERROR', `Unable to open: ${link}`);
}

/**
 * Hands a link to the app that handles it (a browser, a maps app). A link of another kind, or
 * one no app takes, gets the "ERROR" alert.
 */
export async function openExternalApp(link: string): Promise<void> {
  if (!isOpenableLink(link)) {
    refuse(link);
    return;
  }
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else refuse(link);
  } catch {
    refuse(link);
  }
}
