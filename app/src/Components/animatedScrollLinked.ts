import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '../lib/nativeDriver';
import type { ScrollLinks } from './scrollLinks';

export type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** What a list hands over: on the web its scrolling element. */
export interface ScrollableNodeOwner {
  getScrollableNode?: () => unknown;
}

/** A screen's views that follow its list's scroll, and what the list and the views take. */
export interface ScrollLinked<K extends string> {
  /** The list's `onScroll`. */
  onScroll: ScrollListener | undefined;
  /** Each linked view's style (with its value at offset 0 on the first drawing). */
  style: Record<K, StyleProp<ViewStyle>>;
  /** Each linked view's ref callback. */
  views: Record<K, (view: unknown) => void>;
  /** The list's ref callback. */
  list: (list: ScrollableNodeOwner | null) => void;
  /** The ref callback of a view that holds both the list and every linked view. */
  scope: (view: unknown) => void;
  /** The list was drawn afresh, at offset 0. */
  reset: () => void;
}

const noRef = () => undefined;

function keysOf<K extends string>(links: ScrollLinks<K>): K[] {
  return Object.keys(links) as K[];
}

/**
 * The views follow the offset through `Animated` interpolations, on the UI thread where the
 * platform has a native driver.
 */
export function useAnimatedScrollLinked<K extends string>(
  links: ScrollLinks<K>,
  listener?: ScrollListener,
): ScrollLinked<K> {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        ...(listener === undefined ? {} : { listener }),
      }) as ScrollListener,
    [scrollY, listener],
  );
  const style = useMemo(() => {
    const styles = {} as Record<K, StyleProp<ViewStyle>>;
    for (const key of keysOf(links)) {
      const { opacity, translateY } = links[key];
      styles[key] = {
        ...(opacity === undefined ? {} : { opacity: scrollY.interpolate(opacity) }),
        ...(translateY === undefined
          ? {}
          : { transform: [{ translateY: scrollY.interpolate(translateY) }] }),
      };
    }
    return styles;
  }, [links, scrollY]);
  const views = useMemo(() => {
    const refs = {} as Record<K, (view: unknown) => void>;
    for (const key of keysOf(links)) refs[key] = noRef;
    return refs;
  }, [links]);
  const reset = useCallback(() => scrollY.setValue(0), [scrollY]);
  return { onScroll, style, views, list: noRef, scope: noRef, reset };
}
