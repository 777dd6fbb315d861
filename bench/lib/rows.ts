/** One line of the results table. */
export interface Row {
  benchmark: string;
  /** What the figure is, e.g. "requests/s vs bare node:http". */
  measure: string;
  /** Median of the rounds with their spread. */
  figure: string;
  target: string;
  /** Undefined when there is no target or the row did not run. */
  met: boolean | undefined;
  /** Absolute figures and anything a reader needs to judge the row. */
  detail: string;
}

export function skipped(benchmark: string, target: string, why: string): Row {
  return { benchmark, measure: '—', figure: 'skipped', target, met: undefined, detail: why };
}
