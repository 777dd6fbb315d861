import { AsyncLocalStorage } from 'node:async_hooks';
import { performance } from 'node:perf_hooks';
import { progress } from './progress.js';

/** Set-up (exports, fills, service starts) is what a run can cut; measuring is what rows need. */
export type PhaseKind = 'set-up' | 'measuring';

interface Phase {
  label: string;
  kind: PhaseKind;
  seconds: number;
  /** Phases started inside this one, in the order they started. */
  parts: Phase[];
}

const run: Phase[] = [];
const current = new AsyncLocalStorage<Phase>();

/**
 * Runs `work` as a named phase: its time goes on the progress output when it ends and into
 * `phaseSummary`, so anyone can see where a run's minutes go. Phases started inside another
 * count as its parts; parts may run side by side.
 */
export async function phase<T>(label: string, kind: PhaseKind, work: () => Promise<T>): Promise<T> {
  const entry: Phase = { label, kind, seconds: Number.NaN, parts: [] };
  (current.getStore()?.parts ?? run).push(entry);
  const began = performance.now();
  try {
    return await current.run(entry, work);
  } finally {
    entry.seconds = (performance.now() - began) / 1000;
    progress(`${label}: ${kind} took ${entry.seconds.toFixed(1)} s`);
  }
}

/** Every phase of the run with its parts indented under it, and the run's totals. */
export function phaseSummary(): string {
  const lines: { text: string; kind: string; seconds: number }[] = [];
  const add = (phases: Phase[], depth: number) => {
    for (const p of phases) {
      lines.push({ text: `${'  '.repeat(depth)}${p.label}`, kind: p.kind, seconds: p.seconds });
      add(p.parts, depth + 1);
    }
  };
  add(run, 0);
  const total = (kind: PhaseKind) =>
    run.filter((p) => p.kind === kind).reduce((sum, p) => sum + p.seconds, 0);
  lines.push(
    { text: 'set-up in all', kind: '', seconds: total('set-up') },
    { text: 'measuring in all', kind: '', seconds: total('measuring') },
  );
  const width = Math.max(...lines.map((line) => line.text.length));
  return [
    'time by phase (parts indented under their phase; the parts of a set-up run side by side):',
    ...lines.map(
      (line) =>
        `  ${line.text.padEnd(width)}  ${line.kind.padEnd(9)}  ${line.seconds.toFixed(1).padStart(6)} s`,
    ),
  ].join('\n');
}
