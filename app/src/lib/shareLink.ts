import { Share } from 'react-native';

/** Hands a link to the phone's share sheet; a dismissed or failed sheet changes nothing. */
export async function shareLink(title: string, url: string): Promise<void> {
  try {
    // iOS shares `url` as a link; Android shares only `message`.
    await Share.share({ title, message: url, url }, { dialogTitle: title });
  } catch {
    // Nothing was shared, which the member saw.
  }
}
