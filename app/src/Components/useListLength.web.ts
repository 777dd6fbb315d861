import { createElement, memo, useState } from 'react';
import type { CellRendererProps } from 'react-native';

import { ListCell, sameCell } from './ListCell.web';
import type { ListLengthProps } from './useListLength';
import { CellHeights } from './cellHeights';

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
    // The list renders every mounted cell again each time it adds a batch: a cell that would
    // draw the same stops here, before its reporter is looked up and its element made.
    const MeasuredCell = memo(
      function MeasuredCell(cell: CellRendererProps<ItemT>) {
        return createElement(ListCell<ItemT>, {
          ...cell,
          onLayout: heights.reporterFor(cell.index, cell.item),
        });
      },
      (a, b) => a.index === b.index && sameCell(a, b),
    );
    return {
      CellRendererComponent: MeasuredCell,
      getItemLayout: (data: ArrayLike<ItemT> | null | undefined, index: number) =>
        heights.layoutOf(data, index),
    };
  });
  return props;
}
