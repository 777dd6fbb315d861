/**
 * A browser tab keeps its channel open while hidden (the socket costs nothing while quiet, and
 * there is no background state to return from): nothing to tell.
 */
export function subscribeForeground(_onChange: (inFront: boolean) => void): () => void {
  return () => undefined;
}
