import { useEffect, useLayoutEffect, useRef } from 'react';

import { subscribeLiveEvents, type LiveEvent } from './liveEvents';
import type { StillShown } from './liveReads';

/**
 * Hears the live channel while the component is shown, with the handler of its latest drawing.
 * `stillShown` turns false when it goes, so a read it started can drop an answer that arrives
 * afterwards.
 */
export function useLiveEvents(onEvent: (event: LiveEvent, stillShown: StillShown) => void): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    let shown = true;
    const stillShown = () => shown;
    const unsubscribe = subscribeLiveEvents((event) => latest.current(event, stillShown));
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
}
