import { createElement, useState } from 'react';
import type { CellRendererProps } from 'react-native';

import { ListCell } from './ListCell';
import type { ListLengthProps } from './useListLength';
import { CellHeights } from './cellHeights';

const Cell = ListCell as NonNullable<typeof ListCell>;

/**
 * In the browser a list without `getItemLayout` ends at its lowest measured cell, so its
 * scrollbar and any jump far down are wrong. Here every cell has a place: its measured height
 * where it has been drawn, the measured cells' average where not, corrected as cells are drawn.
 * A correction above the window moves nothing on screen: the browser's scroll anchoring keeps the
 * cards in view where they are.
 */
export function useListLength<ItemT>(
  keyOf: (item: ItemT) => string,
  estimatedHeight: number,
): ListLengthProps<ItemT> {
  const [props] = useState(() => {
    const heights = new CellHeights<ItemT>(keyOf, estimatedHeight);
    const MeasuredCell = (cell: CellRendererProps<ItemT>) =>
      createElement(Cell<ItemT>, { ...cell, onLayout: heights.reporterFor(cell.index, cell.item) });
    return {
      CellRendererComponent: MeasuredCell,
      getItemLayout: (data: ArrayLike<ItemT> | null | undefined, index: number) =>
        heights.layoutOf(data, index),
    };
  });
  return props;
}
