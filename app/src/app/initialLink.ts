import { Linking } from 'react-native';

import { pathOfUrl } from './pathOfUrl';

// Some phones never settle the launch URL when the app was not opened by one.
const launchUrlWait = 150;

/** The path of the link that started the app, if one did. */
export async function initialLink(): Promise<string | undefined> {
  const url = await Promise.race([
    Linking.getInitialURL().catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), launchUrlWait)),
  ]);
  return typeof url === 'string' ? pathOfUrl(url) : undefined;
}

/** The address shown while the session is checked: phones show none. */
export function openedPath(): string {
  return '/';
}
