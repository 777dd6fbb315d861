/** On a phone the platform draws the system alert itself: nothing to host. */
export function AlertHost() {
  return null;
}
