import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

/** The two moves of a list that bring a card into the window. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Offsets above this still show the dashboard's header: the member is at the top of the feed. */
const topOfFeed = 200;
/**
 * Passes that bring the card in: each lets the cards around it be measured, and the list's
 * estimate of the cards above it be corrected, for the next. It is done once a pass finds the
 * card first in the window three passes running.
 */
const maxPasses = 30;
const passDelay = 100;

export interface FeedPlace<ItemT> {
  /** The list's ref. */
  listRef: (list: ScrollableList | null) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<ItemT>[] }) => void;
  /** Called on each scroll event, after the scroll-linked values took it. */
  onScrollOffset: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
}

/**
 * Keeps the member's place in the feed across its reloads: the card at the top of the window
 * (by its id, so new questions above it do not move it) is brought back once the cards are back.
 * At the top of the feed the member stays at the top, where new questions appear.
 */
export function useFeedPlace<ItemT>(ids: readonly string[], isLoading: boolean): FeedPlace<ItemT> {
  const list = useRef<ScrollableList | null>(null);
  const listRef = useCallback((shown: ScrollableList | null) => {
    list.current = shown;
  }, []);
  const anchor = useRef<string | undefined>(undefined);
  const offset = useRef(0);
  const loading = useRef(isLoading);
  // The place to come back to, taken when the member leaves the feed or it starts loading.
  const toRestore = useRef<string | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // While another screen is in front the list may be hidden, and what it reports is not a place.
  const focused = useRef(false);
  // While the passes run, the cards they pass by are not the member's place.
  const restoring = useRef(false);
  const firstShown = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        toRestore.current = anchor.current;
      };
    }, []),
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ItemT>[] }) => {
      // While loading the list is empty: its place is the one it had before.
      if (loading.current || !focused.current) return;
      const first = viewableItems.find((token) => token.isViewable);
      if (first === undefined) return;
      firstShown.current = first.key;
      if (restoring.current) return;
      anchor.current = offset.current < topOfFeed ? undefined : first.key;
    },
    [],
  );

  const onScrollOffset = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused.current || loading.current || restoring.current) return;
    offset.current = event.nativeEvent.contentOffset.y;
    if (offset.current < topOfFeed) anchor.current = undefined;
  }, []);

  // The card goes back to the window's top edge, where the first card in view stood: the same
  // card is then the first in view again.
  const reveal = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: false });
  }, []);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // Cards far down are not measured yet: go near, and the next pass finds it.
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    },
    [],
  );

  useEffect(() => {
    if (isLoading && !loading.current) toRestore.current ??= anchor.current;
    const finished = loading.current && !isLoading;
    loading.current = isLoading;
    // No cards (the load failed): the place waits for the next load.
    if (!finished || toRestore.current === undefined || ids.length === 0) return;
    const target = toRestore.current;
    toRestore.current = undefined;
    const index = ids.indexOf(target);
    if (index === -1) return;
    restoring.current = true;
    let pass = 0;
    let inPlace = 0;
    const run = () => {
      pass += 1;
      inPlace = pass > 1 && firstShown.current === target ? inPlace + 1 : 0;
      if (inPlace >= 3 || pass > maxPasses) {
        restoring.current = false;
        anchor.current = target;
        return;
      }
      reveal(index);
      timers.current.push(setTimeout(run, passDelay));
    };
    run();
  }, [ids, isLoading, reveal]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return { listRef, onViewableItemsChanged, onScrollOffset, onScrollToIndexFailed };
}
