import type { FlatListProps } from 'react-native';

import { ListCell } from './ListCell';

/** What a long list of cards takes to know its own length. */
export type ListLengthProps<ItemT> = Pick<
  FlatListProps<ItemT>,
  'CellRendererComponent' | 'getItemLayout'
>;

/** Phones measure a list's cells natively, and the list's own estimates serve there. */
export function useListLength<ItemT>(
  _keyOf: (item: ItemT) => string,
  _estimatedHeight: number,
): ListLengthProps<ItemT> {
  return { CellRendererComponent: ListCell };
}
