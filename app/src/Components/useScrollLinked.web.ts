import { useCallback, useId, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  drawnValue,
  keyframesOf,
  valueAt,
  type ScrollLinkedProperty,
  type ScrollLinks,
  type ScrollMapping,
} from './scrollLinks';
import {
  useAnimatedScrollLinked,
  type ScrollableNodeOwner,
  type ScrollLinked,
  type ScrollListener,
} from './animatedScrollLinked';
import { releaseWheel } from './wheelScrolling';

// Where the browser has scroll timelines, the linked views are CSS animations driven by the
// list's scroll offset: the compositor draws them as the list moves, and no script runs per
// scroll event. Elsewhere they stay `Animated` interpolations, run by script.

const supportsScrollTimelines =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('animation-timeline: scroll()') &&
  CSS.supports('timeline-scope: --a');

const cssProperty: Record<ScrollLinkedProperty, string> = {
  opacity: 'opacity',
  translateY: 'transform',
};

function cssValue(property: ScrollLinkedProperty, value: number): string {
  return property === 'opacity' ? String(value) : `translateY(${value}px)`;
}

/** The keyframes rules written so far, by their text: each is written once per page. */
const written = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

function keyframesName(property: ScrollLinkedProperty, mapping: ScrollMapping) {
  const frames = keyframesOf(property, mapping);
  const end = frames.at(-1)?.offset ?? 0;
  const body = frames
    .map(({ offset, value }) => {
      const at = end === 0 ? 100 : (100 * offset) / end;
      return `${at}% { ${cssProperty[property]}: ${cssValue(property, value)}; }`;
    })
    .join(' ');
  let name = written.get(body);
  if (name === undefined) {
    name = `scroll-linked-${written.size + 1}`;
    if (sheet === undefined) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet ?? undefined;
    }
    sheet?.insertRule(`@keyframes ${name} { ${body} }`, sheet.cssRules.length);
    written.set(body, name);
  }
  return { name, range: `0px ${end}px` };
}

type StyledNode = {
  style: CSSStyleDeclaration;
  setAttribute: (name: string, value: string) => void;
};

function asNode(view: unknown): StyledNode | undefined {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : undefined;
}

function animate(node: StyledNode, timeline: string, view: ScrollLinks<string>[string]) {
  const animations = (Object.keys(view) as ScrollLinkedProperty[]).flatMap((property) => {
    const mapping = view[property];
    return mapping === undefined ? [] : [keyframesName(property, mapping)];
  });
  const each = (value: string) => animations.map(() => value).join(', ');
  node.style.setProperty('animation-name', animations.map((a) => a.name).join(', '));
  node.style.setProperty('animation-duration', each('auto'));
  node.style.setProperty('animation-timing-function', each('linear'));
  node.style.setProperty('animation-fill-mode', each('both'));
  node.style.setProperty('animation-timeline', each(timeline));
  node.style.setProperty('animation-range', animations.map((a) => a.range).join(', '));
}

/** The views' values at offset 0, drawn while the list cannot scroll (its timeline is inactive). */
function restingStyle(view: ScrollLinks<string>[string]): StyleProp<ViewStyle> {
  const { opacity, translateY } = view;
  return {
    ...(opacity === undefined ? {} : { opacity: drawnValue('opacity', valueAt(opacity, 0)) }),
    ...(translateY === undefined ? {} : { transform: [{ translateY: valueAt(translateY, 0) }] }),
  };
}

function useCssScrollLinked<K extends string>(
  links: ScrollLinks<K>,
  listener?: ScrollListener,
): ScrollLinked<K> {
  const timeline = `--scroll-linked-${useId().replace(/[^\w-]/g, '')}`;
  // New mappings come with new ref callbacks: React hands each view to them again.
  const views = useMemo(() => {
    const refs = {} as Record<K, (view: unknown) => void>;
    for (const key of Object.keys(links) as K[]) {
      refs[key] = (view: unknown) => {
        const node = asNode(view);
        if (node === undefined) return;
        node.setAttribute('data-scroll-linked', key);
        animate(node, timeline, links[key]);
      };
    }
    return refs;
  }, [links, timeline]);
  const style = useMemo(() => {
    const styles = {} as Record<K, StyleProp<ViewStyle>>;
    for (const key of Object.keys(links) as K[]) styles[key] = restingStyle(links[key]);
    return styles;
  }, [links]);
  const list = useCallback(
    (scroller: ScrollableNodeOwner | null) => {
      releaseWheel(scroller);
      asNode(scroller?.getScrollableNode?.())?.style.setProperty(
        'scroll-timeline',
        `${timeline} block`,
      );
    },
    [timeline],
  );
  // The views outside the list see its timeline through a common ancestor.
  const scope = useCallback(
    (view: unknown) => asNode(view)?.style.setProperty('timeline-scope', timeline),
    [timeline],
  );
  return { onScroll: listener, style, views, list, scope, reset: noReset };
}

// A list drawn afresh is a new scroller, at its own offset 0.
const noReset = () => undefined;

/** Marks each linked view as the scroll-timeline variant does, so both can be found the same way. */
function useMarkedAnimatedScrollLinked<K extends string>(
  links: ScrollLinks<K>,
  listener?: ScrollListener,
): ScrollLinked<K> {
  const linked = useAnimatedScrollLinked(links, listener);
  const list = useCallback((scroller: ScrollableNodeOwner | null) => releaseWheel(scroller), []);
  const views = useMemo(() => {
    const refs = {} as Record<K, (view: unknown) => void>;
    for (const key of Object.keys(links) as K[]) {
      refs[key] = (view: unknown) => asNode(view)?.setAttribute('data-scroll-linked', key);
    }
    return refs;
  }, [links]);
  return { ...linked, views, list };
}

export const useScrollLinked = supportsScrollTimelines
  ? useCssScrollLinked
  : useMarkedAnimatedScrollLinked;
