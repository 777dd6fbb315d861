import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../store/hooks';
import type { RequestOutcome, ServiceRequest } from './serviceRequest';

export interface ServiceRequestState<T> {
  /** The outcome of the newest request answered so far; undefined until the first answer. */
  outcome: RequestOutcome<T> | undefined;
  /** The data of the newest accepted answer, kept through later refusals and failures. */
  data: T | undefined;
  /** True from a send until the latest request sent has its answer. */
  loading: boolean;
  /** Sends a request of this kind; nothing is cancelled. */
  send: (request: ServiceRequest<T>) => void;
}

/**
 * A request that a screen sends itself and keeps the answer of: `load` when the screen is first
 * shown, then whenever `send` is called. Answers may arrive in any order: `outcome` and `data`
 * never go back to an older request's, and an answer that arrives after the screen has gone is
 * dropped.
 */
export function useServiceRequest<T>(load?: () => ServiceRequest<T>): ServiceRequestState<T> {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<RequestOutcome<T>>();
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(load !== undefined);
  const shown = useRef(false);
  const latest = useRef({ sent: 0, answered: 0, accepted: 0 });

  // Sends without raising `loading`, which starts raised when there is a load.
  const track = useCallback(
    (request: ServiceRequest<T>) => {
      const number = ++latest.current.sent;
      void dispatch(request).then((answer) => {
        if (!shown.current) return;
        const seen = latest.current;
        if (number === seen.sent) setLoading(false);
        if (number > seen.answered) {
          seen.answered = number;
          setOutcome(answer);
        }
        if (answer.ok && number > seen.accepted) {
          seen.accepted = number;
          setData(answer.data);
        }
      });
    },
    [dispatch],
  );
  const send = useCallback(
    (request: ServiceRequest<T>) => {
      setLoading(true);
      track(request);
    },
    [track],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (load !== undefined) track(load());
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { outcome, data, loading, send };
}
