import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sqliteFileName } from '../../server/src/db/index.js';
import type { Postgres } from './postgres.js';

export type DatabaseLabel = 'SQLite' | 'PostgreSQL';

/** Where one service (or several sharing it) keeps its data. */
export interface Store {
  /** The service's data folder: on SQLite it holds the database itself. */
  dataDir: string;
  /** Set on PostgreSQL. */
  databaseUrl?: string;
  /** Removes the folder and, on PostgreSQL, the database. */
  remove: () => Promise<void>;
  /** Internal handle for `copy`. */
  readonly source: string;
}

/** Makes stores on one database: empty ones, or copies of a filled one. */
export interface BenchDatabase {
  label: DatabaseLabel;
  fresh: (name: string) => Promise<Store>;
  /**
   * A new store holding what `original` holds, which no service may have open meanwhile: a
   * file copy on SQLite, a template copy on PostgreSQL, either far faster than filling again.
   */
  copy: (original: Store, name: string) => Promise<Store>;
}

const tempDir = (name: string) => fs.mkdtemp(path.join(os.tmpdir(), `velmora-bench-${name}-`));
const removeDir = (dir: string) => fs.rm(dir, { recursive: true, force: true });

export function sqliteDatabase(): BenchDatabase {
  const store = (dataDir: string): Store => ({
    dataDir,
    source: dataDir,
    remove: () => removeDir(dataDir),
  });
  return {
    label: 'SQLite',
    fresh: async (name) => store(await tempDir(name)),
    copy: async (original, name) => {
      const dataDir = await tempDir(name);
      // A service that closed cleanly left no write-ahead log, but one left behind holds
      // committed pages the main file does not have yet.
      for (const suffix of ['', '-wal']) {
        const file = path.join(original.source, `${sqliteFileName}${suffix}`);
        if (suffix === '' || existsSync(file)) {
          await fs.copyFile(file, path.join(dataDir, `${sqliteFileName}${suffix}`));
        }
      }
      return store(dataDir);
    },
  };
}

export function postgresDatabase(postgres: Postgres): BenchDatabase {
  let copies = 0;
  const store = async (name: string, databaseUrl: string): Promise<Store> => {
    const dataDir = await tempDir(name);
    return {
      dataDir,
      databaseUrl,
      source: name,
      remove: async () => {
        await postgres.dropDatabase(name);
        await removeDir(dataDir);
      },
    };
  };
  return {
    label: 'PostgreSQL',
    fresh: async (name) => store(name, await postgres.createDatabase(name)),
    copy: async (original, name) => {
      copies += 1;
      const copyName = `${name}_${copies}`;
      return store(copyName, await postgres.copyDatabase(original.source, copyName));
    },
  };
}
