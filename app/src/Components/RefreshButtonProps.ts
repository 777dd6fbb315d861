export interface RefreshButtonProps {
  /** Loads the list again. */
  onRefresh: () => void;
  /** Names what is refreshed, for assistive technology. */
  label: string;
}
