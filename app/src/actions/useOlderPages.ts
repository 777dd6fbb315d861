import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../store/hooks';
import type { ServiceRequest } from './serviceRequest';

export interface OlderPages<T> {
  /** The items of the pages loaded so far, oldest last when the list is newest first. */
  older: readonly T[];
  /** A page is on its way. */
  loading: boolean;
  /** A page came back short: nothing older is left. */
  reachedEnd: boolean;
  /** Why the last page did not come, until the next one is asked for. */
  message: string | undefined;
  /** Asks for the page after the oldest item held; nothing while one is on its way or at the end. */
  loadMore: () => void;
}

const noItems: readonly never[] = [];

interface Options<T> {
  /** The list's first page, as the screen already holds it. */
  first: readonly T[];
  /** Which end of the lists is the oldest: the feed and search are newest first, threads oldest. */
  order: 'newestFirst' | 'oldestFirst';
  /** A full page has this many items; a shorter one is the last. */
  pageSize: number;
  /** Names what the first page lists (a search's text): another one starts the pages afresh. */
  listKey?: string;
  /** The request for the page after the item of this `_id`. */
  request: (olderThan: string) => ServiceRequest<readonly T[]>;
}

/**
 * The pages after a list's first one, kept in the screen's own state. The pages go on from the
 * first page's oldest item: when that changes (the first page was loaded again and moved), the
 * pages are dropped, and an answer to a page of the earlier first page is ignored.
 */
export function useOlderPages<T extends { _id: string }>({
  first,
  order,
  pageSize,
  listKey = '',
  request,
}: Options<T>): OlderPages<T> {
  const dispatch = useAppDispatch();
  const oldestOf = useCallback(
    (list: readonly T[]) => (order === 'newestFirst' ? list.at(-1) : list.at(0))?._id,
    [order],
  );
  const anchor = oldestOf(first);
  // Where the pages go on from, and in which list.
  const place = anchor === undefined ? undefined : `${listKey}\n${anchor}`;
  const [state, setState] = useState<{
    place: string | undefined;
    older: readonly T[];
    reachedEnd: boolean;
    message: string | undefined;
  }>({ place, older: [], reachedEnd: false, message: undefined });
  const [loading, setLoading] = useState(false);
  const inFlight = useRef<string | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A first page that moved starts the pages afresh (during render, so none of the old is drawn).
  const moved = state.place !== place;
  if (moved) setState({ place, older: [], reachedEnd: false, message: undefined });
  const older = moved ? noItems : state.older;
  const reachedEnd = !moved && state.reachedEnd;
  const message = moved ? undefined : state.message;

  const loadMore = useCallback(() => {
    if (anchor === undefined || reachedEnd || inFlight.current !== undefined) return;
    const from = oldestOf(older) ?? anchor;
    inFlight.current = from;
    setLoading(true);
    void dispatch(request(from)).then((answer) => {
      inFlight.current = undefined;
      if (!shown.current) return;
      setLoading(false);
      setState((seen) => {
        // Only an answer for the place the pages still end at counts.
        if (seen.place !== place || (oldestOf(seen.older) ?? anchor) !== from) return seen;
        if (!answer.ok) return { ...seen, message: answer.message };
        const pages =
          order === 'newestFirst'
            ? [...seen.older, ...answer.data]
            : [...answer.data, ...seen.older];
        return {
          ...seen,
          older: pages,
          reachedEnd: answer.data.length < pageSize,
          message: undefined,
        };
      });
    });
  }, [anchor, place, older, reachedEnd, dispatch, oldestOf, order, pageSize, request]);

  return { older, loading, reachedEnd, message, loadMore };
}
