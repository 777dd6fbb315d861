// What several rows start from, made at most once per run: on first ask, then handed to every
// row that asks again, and removed by `removeSharedSetup` at the end. A run asks for everything
// its rows will need at the start, side by side, before anything is measured.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { exportWeb } from './app/webExport.js';
import {
  postgresDatabase,
  sqliteDatabase,
  type BenchDatabase,
  type DatabaseLabel,
  type Store,
} from './lib/benchDatabase.js';
import { repoRoot } from './lib/paths.js';
import { phase } from './lib/phases.js';
import { openPostgres, type Postgres } from './lib/postgres.js';
import { progress } from './lib/progress.js';
import {
  buildFeedFixture,
  type FeedFixture,
  type FeedFixtureSizes,
} from './service/feedFixture.js';
import { fillSearchStore } from './service/search.js';

const made = new Map<string, Promise<unknown>>();
const removals: (() => Promise<void>)[] = [];

function once<T>(key: string, make: () => Promise<T>): Promise<T> {
  let promise = made.get(key) as Promise<T> | undefined;
  if (promise === undefined) {
    promise = make();
    made.set(key, promise);
  }
  return promise;
}

/** PostgreSQL for the run, or undefined when there is none (see `openPostgres`). */
export function sharedPostgres(): Promise<Postgres | undefined> {
  return once('postgres', () =>
    phase('PostgreSQL start', 'set-up', async () => {
      const postgres = await openPostgres();
      if (postgres !== undefined) {
        progress(`PostgreSQL: ${postgres.origin}`);
        removals.push(() => postgres.stop());
      }
      return postgres;
    }),
  );
}

export async function benchDatabase(label: DatabaseLabel): Promise<BenchDatabase> {
  if (label === 'SQLite') return sqliteDatabase();
  const postgres = await sharedPostgres();
  if (postgres === undefined) throw new Error('no PostgreSQL for the run');
  return postgresDatabase(postgres);
}

const storeName = (label: DatabaseLabel, name: string) =>
  `velmora_bench_${name}${label === 'SQLite' ? '' : '_pg'}`;

/** Questions asked through the API and members signed up, on `label`'s database. */
export function sharedFeedFixture(
  label: DatabaseLabel,
  sizes: FeedFixtureSizes,
): Promise<FeedFixture> {
  const name = storeName(label, `feed_${sizes.questions}_${sizes.members}`);
  return once(name, () =>
    phase(`${name}: fill through the API`, 'set-up', async () => {
      const fixture = await buildFeedFixture(await benchDatabase(label), name, sizes);
      removals.push(() => fixture.remove());
      return fixture;
    }),
  );
}

/** The search rows' database of `count` questions, filled in bulk in a process of its own. */
export function sharedSearchStore(label: DatabaseLabel, count: number): Promise<Store> {
  const name = storeName(label, `search_${count}`);
  return once(name, () =>
    phase(`${name}: bulk fill`, 'set-up', async () => {
      const store = await (await benchDatabase(label)).fresh(name);
      removals.push(() => store.remove());
      await fillSearchStore(store, count);
      return store;
    }),
  );
}

let webRoot: Promise<string> | undefined;

/** The web export of the Expo project at `projectDir`, made once and shared by every row. */
export function sharedWebBuild(projectDir: string): Promise<string> {
  const name = path.relative(repoRoot, projectDir);
  return once(`web:${name}`, () =>
    phase(`web export of ${name}`, 'set-up', async () => {
      webRoot ??= fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-web-')).then((dir) => {
        removals.push(() => fs.rm(dir, { recursive: true, force: true }));
        return dir;
      });
      const out = path.join(await webRoot, name.replaceAll(path.sep, '-'));
      await exportWeb(projectDir, out);
      return out;
    }),
  );
}

/**
 * Waits for everything asked for, side by side; fails with the first failure, but only once
 * every piece has settled, so nothing is still being made while the run cleans up.
 */
export async function prepareAll(pieces: Promise<unknown>[]): Promise<void> {
  const settled = await Promise.allSettled(pieces);
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** Removes everything made, newest first (copies before the PostgreSQL cluster they live on). */
export async function removeSharedSetup(): Promise<void> {
  await Promise.allSettled([...made.values()]);
  for (const remove of removals.reverse()) await remove().catch(() => undefined);
}
