import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ListCellComponent } from './ListCell';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

// A resize observer calls back right after the browser's layout, so every cell's box is read
// while that layout is still current and no read forces another one. (react-native-web's onLayout
// measures each view later, in a task of its own, walking all of the view's ancestors.)
function reportLayouts(entries: ResizeObserverEntry[]) {
  const measured = entries.flatMap((entry) => {
    const node = entry.target;
    const handler = handlers.get(node);
    if (handler === undefined || !(node instanceof HTMLElement)) return [];
    // A cell's offset parent is the list's content container (every view is positioned).
    const layout = {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
    return [{ handler, layout, node }];
  });
  const timeStamp = Date.now();
  for (const { handler, layout, node } of measured) {
    handler({ nativeEvent: { layout, target: node }, timeStamp } as unknown as LayoutChangeEvent);
  }
}

function layoutObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver(reportLayouts);
  return observer;
}

/** One cell of a list, its offset and size reported to the list from one shared observer. */
function WebListCell<ItemT>({ onLayout, style, children }: CellRendererProps<ItemT>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const cells = layoutObserver();
    if (node === null || onLayout === undefined || cells === undefined) return undefined;
    handlers.set(node, onLayout);
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.is(left[key], right[key]));
}

// The list builds each cell's row element afresh every time the list renders; the same kind of
// row with the same props shows the same thing, so the cell need not be drawn again.
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return (
      a.length === b.length &&
      a.every((child: ReactNode, i) => sameChildren(child, b[i] as ReactNode))
    );
  }
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
  }
  return false;
}

/** Whether a cell with these props draws the same as with those. */
export function sameCell<ItemT>(a: CellRendererProps<ItemT>, b: CellRendererProps<ItemT>): boolean {
  return (
    a.onLayout === b.onLayout &&
    a.style === b.style &&
    Object.is(a.item, b.item) &&
    sameChildren(a.children, b.children)
  );
}

export const ListCell = memo(WebListCell, sameCell) as ListCellComponent;

// The content container lays its cells out as blocks one under the other rather than as a flex
// column: the browser then lays out only the cells that were added or changed, where a flex
// column lays all of its mounted cells out again on every change. Cells have no margins of their
// own (a row's margins are inside its cell), so the two look the same.
export const listContentLayout = { display: 'block' } as unknown as StyleProp<ViewStyle>;

// In the browser a wheel or touch scroll moves the list on the compositor at once, faster than
// the main thread can mount the cards it reaches: the list instead mounts every loaded card
// ahead of the scroll, four at a time as soon as the page is idle (four stay well within a 50 ms
// task at a quarter of a laptop's speed). 201 screens reach past the feed's first 500 cards; far
// past them older cards are let go again.
export const listBatching = {
  windowSize: 201,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 0,
};
