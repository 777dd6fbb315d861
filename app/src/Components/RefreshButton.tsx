import type { RefreshButtonProps } from './RefreshButtonProps';

export type { RefreshButtonProps } from './RefreshButtonProps';

/** Phones pull the list down to refresh it: no control of its own. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
