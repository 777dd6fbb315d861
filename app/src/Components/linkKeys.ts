/** On a phone a link is reached and followed with the screen reader's own gestures. */
export function linkKeys(_follow: () => void): object {
  return {};
}
