/** Phones scroll lists natively: nothing to release. */
export function releaseWheel(_list: unknown): void {}
