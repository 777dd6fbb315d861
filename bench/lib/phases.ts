import { AsyncLocalStorage } from 'node:async_hooks';
import { performance } from 'node:perf_hooks';
import { progress } from './progress.js';

/** Set-up (exports, fills, service starts) is what a run can cut; measuring is what rows need. */
export type PhaseKind = 'set-up' | 'measuring';

interface Phase {
  label: string;
  kind: PhaseKind;
  seconds: number;
  /** 0 for a phase of the run itself, 1 for one inside it, and so on. */
  depth: number;
}

const phases: Phase[] = [];
const nesting = new AsyncLocalStorage<number>();

/**
 * Runs `work` as a named phase: its time goes on the progress output when it ends and into
 * `phaseSummary`, so anyone can see where a run's minutes go. Phases started inside another
 * count as its parts; parts may run side by side.
 */
export async function phase<T>(label: string, kind: PhaseKind, work: () => Promise<T>): Promise<T> {
  const entry: Phase = { label, kind, seconds: Number.NaN, depth: nesting.getStore() ?? 0 };
  // Listed when it starts, so a phase comes before its parts.
  phases.push(entry);
  const began = performance.now();
  try {
    return await nesting.run(entry.depth + 1, work);
  } finally {
    entry.seconds = (performance.now() - began) / 1000;
    progress(`${label}: ${kind} took ${entry.seconds.toFixed(1)} s`);
  }
}

/** Every phase in the order it started, parts indented under theirs, and the run's totals. */
export function phaseSummary(): string {
  const label = (p: Phase) => `${'  '.repeat(p.depth)}${p.label}`;
  const width = Math.max(0, ...phases.map((p) => label(p).length));
  const line = (text: string, kind: string, seconds: number) =>
    `  ${text.padEnd(width)}  ${kind.padEnd(9)}  ${seconds.toFixed(1).padStart(6)} s`;
  const total = (kind: PhaseKind) =>
    phases.filter((p) => p.depth === 0 && p.kind === kind).reduce((sum, p) => sum + p.seconds, 0);
  return [
    'time by phase (parts below, indented; parts of a set-up run side by side):',
    ...phases.map((p) => line(label(p), p.kind, p.seconds)),
    line('set-up in all', '', total('set-up')),
    line('measuring in all', '', total('measuring')),
  ].join('\n');
}
