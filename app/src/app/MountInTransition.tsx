import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `fallback` first and `children` in a transition after it, which React renders in slices
 * between tasks instead of in the one task of the update that brought this component in.
 */
export function MountInTransition({
  fallback,
  children,
}: {
  fallback: ReactNode;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : fallback;
}
