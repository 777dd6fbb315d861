/**
 * Hands `take` the session saved under "user" (`null` when none, or unreadable), at once: the
 * page's storage answers synchronously, and a promise would wait for the whole entry to run.
 */
export function readSavedSession(take: (saved: string | null) => void): void {
  let saved: string | null = null;
  try {
    saved = globalThis.localStorage.getItem('user');
  } catch {
    // Storage disabled: no session.
  }
  take(saved);
}
