import { getItem } from '../actions/deviceStorage';

/** Hands `take` the session saved under "user" (`null` when none, or unreadable). */
export function readSavedSession(take: (saved: string | null) => void): void {
  getItem('user').then(take, () => take(null));
}
