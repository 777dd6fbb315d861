import { useEffect, useEffectEvent } from 'react';

import { subscribeLiveEvents, type LiveEvent } from './liveEvents';
import type { StillShown } from './liveReads';

/**
 * Hears the live channel while the component is shown. `stillShown` turns false when it goes,
 * so a read it started can drop an answer that arrives afterwards.
 */
export function useLiveEvents(onEvent: (event: LiveEvent, stillShown: StillShown) => void): void {
  const react = useEffectEvent(onEvent);
  useEffect(() => {
    let shown = true;
    const stillShown = () => shown;
    const unsubscribe = subscribeLiveEvents((event) => react(event, stillShown));
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
}
