// `--only=feed,scroll` runs just the named benchmarks and `--databases=sqlite` just one database;
// a partial run prints its table and leaves bench/RESULTS.md alone.
/** The benchmarks that drive the web app in Chromium. */
export const appBenchmarkNames = [
  'bundle',
  'first-screen',
  'first-card',
  'scroll',
  'lighthouse',
  'refocus',
  'dashboard-start',
] as const;
export const benchmarkNames = [
  'feed',
  'dispatch',
  'search',
  'writes',
  'word-filter',
  'live',
  ...appBenchmarkNames,
] as const;
export type BenchmarkName = (typeof benchmarkNames)[number];
export type DatabaseName = 'sqlite' | 'postgres';

function listFlag<T extends string>(name: string, allowed: readonly T[]): Set<T> | undefined {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  if (flag === undefined) return undefined;
  const values = flag.slice(name.length + 3).split(',');
  const unknown = values.filter((value) => !(allowed as readonly string[]).includes(value));
  if (unknown.length > 0) {
    throw new Error(`--${name}: unknown ${unknown.join(', ')} (choose from ${allowed.join(', ')})`);
  }
  return new Set(values as T[]);
}

const only = listFlag('only', benchmarkNames);
const databases = listFlag<DatabaseName>('databases', ['sqlite', 'postgres']);

export const partialRun = only !== undefined || databases !== undefined;

export function wants(name: BenchmarkName): boolean {
  return only === undefined || only.has(name);
}

export function wantsDatabase(name: DatabaseName): boolean {
  return databases === undefined || databases.has(name);
}
