import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tells whether the app is in front each time that changes: `false` when it goes to the
 * background, `true` when it comes back. iOS's brief `inactive` (the app switcher, a call
 * banner) changes nothing.
 */
export function subscribeForeground(onChange: (inFront: boolean) => void): () => void {
  let inFront = AppState.currentState !== 'background';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    const now = next === 'active' ? true : next === 'background' ? false : inFront;
    if (now === inFront) return;
    inFront = now;
    onChange(now);
  });
  return () => subscription.remove();
}
