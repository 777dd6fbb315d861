/** The value at quantile `q` (0–1) of `values`, by nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** Median of the rounds and their spread, as the smallest and largest round. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  rounds: number;
}

export function summarize(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    rounds: values.length,
  };
}

export function formatNumber(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (Math.abs(value) >= 100) return value.toFixed(0);
  return value.toFixed(digits);
}

/** `1.23× (1.10–1.31)`: the median with the spread of the rounds. */
export function formatSummary(summary: Summary, unit = '', digits = 2): string {
  const { median: m, min, max } = summary;
  return `${formatNumber(m, digits)}${unit} (${formatNumber(min, digits)}–${formatNumber(max, digits)})`;
}

export const formatRatio = (summary: Summary): string => formatSummary(summary, '×');
