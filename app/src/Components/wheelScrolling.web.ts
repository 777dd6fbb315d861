interface WheelHandlingList {
  props?: { inverted?: boolean | null };
  _listRef?: { teardownWebWheelHandler?: () => void; props?: { inverted?: boolean | null } };
}

/**
 * react-native-web's list listens to `wheel` on its scroller, without `passive`, to turn the
 * wheel round for an inverted list. Any such listener makes the browser wait for the page's
 * script before it moves the list by a wheel, so a list that is not inverted drops it and the
 * compositor scrolls it at once.
 */
export function releaseWheel(list: unknown): void {
  const virtualized = (list as WheelHandlingList | null)?._listRef;
  if (virtualized?.props?.inverted === true) return;
  virtualized?.teardownWebWheelHandler?.();
}
