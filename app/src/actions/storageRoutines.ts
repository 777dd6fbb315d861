import { showAlert } from '../Components/systemAlert';
import type { JsonValue } from '../store/json';
import { removeItem, setItem } from './deviceStorage';

// The app's two persistent keys are written through these: "user" (the session token) and
// "email" (the address of a recovery under way).

/** The alert text for a storage failure; it never repeats what was being stored. */
function describeStorageFailure(error: unknown, secrets: readonly string[]): string {
  const description = error instanceof Error && error.message !== '' ? error.message : '';
  if (description === '' || secrets.some((s) => s !== '' && description.includes(s))) {
    return 'The device storage failed.';
  }
  return description;
}

/** Writes the JSON text of `value` under `key`; nobody waits, a failure only shows an alert. */
export function _storeData(key: string, value: JsonValue): Promise<void> {
  const text = JSON.stringify(value);
  const secrets = typeof value === 'string' ? [text, value] : [text];
  return setItem(key, text).catch((error: unknown) => {
    showAlert(describeStorageFailure(error, secrets));
  });
}

/** Removes `key` and its value; nobody waits, a failure only shows an alert. */
export function _removeData(key: string): Promise<void> {
  return removeItem(key).catch((error: unknown) => {
    showAlert(describeStorageFailure(error, []));
  });
}
