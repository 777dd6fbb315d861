import type { ReactElement } from 'react';
import type { CellRendererProps, FlatListProps, StyleProp, ViewStyle } from 'react-native';

/** What a list takes as its `CellRendererComponent`. */
export type ListCellComponent = <ItemT>(props: CellRendererProps<ItemT>) => ReactElement;

/** Phones measure list cells natively: the list's own cell is the right one there. */
export const ListCell: ListCellComponent | undefined = undefined;

/** Added to a list's content container style; nothing to add on phones. */
export const listContentLayout: StyleProp<ViewStyle> = undefined;

/**
 * How much of a long list stays mounted and how many cells are added at once: on phones a wide
 * window in batches of ten, so a fast fling does not outrun the cards.
 */
export const listBatching: Pick<
  FlatListProps<unknown>,
  'windowSize' | 'maxToRenderPerBatch' | 'updateCellsBatchingPeriod'
> = {
  windowSize: 11,
  maxToRenderPerBatch: 10,
};
