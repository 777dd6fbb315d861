/*
 * Provides named databases on a PostgreSQL server, either the one in DATABASE_URL or a temporary
 * cluster started here. openPostgres picks the server and passes its base URL and a stop function
 * to databasesOn, which builds the returned object around them. Creating, copying and dropping
 * each use a short-lived connection to the base URL. The caller has to call stop to shut down a
 * temporary cluster and delete its folder; with DATABASE_URL it does nothing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface Postgres {
  /** A fresh, empty database for one benchmark. */
  createDatabase: (name: string) => Promise<string>;
  /**
   * A new database made from `source` as its template: a file-level copy, far faster than
   * filling it again. No one may be connected to `source` meanwhile.
   */
  copyDatabase: (source: string, name: string) => Promise<string>;
  dropDatabase: (name: string) => Promise<void>;
  stop: () => Promise<void>;
  origin: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer has an address.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function binaries(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  // Compared as numbers, since as text "9" would sort after "16" and be taken for the newest.
  const versions = fs.readdirSync(root).sort((a, b) => Number(a) - Number(b));
  const newest = versions.at(-1);
  const bin = newest === undefined ? undefined : path.join(root, newest, 'bin');
  return bin !== undefined && fs.existsSync(path.join(bin, 'initdb')) ? bin : undefined;
}

function databasesOn(baseUrl: string, stop: () => Promise<void>, origin: string): Postgres {
  // Statements go one at a time because PostgreSQL refuses to create or drop a database inside a
  // transaction, and several statements in one query string run as one.
  const asAdmin = async (statements: string[]) => {
    const admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    try {
      for (const statement of statements) await admin.query(statement);
    } finally {
      await admin.end();
    }
  };
  const urlOf = (name: string) => {
    const url = new URL(baseUrl);
    // Only the path changes, so user, host, port and parameters carry over: `/postgres` becomes
    // `/feed` for a database named feed.
    url.pathname = `/${name}`;
    return url.toString();
  };
  const identifier = (name: string) => pg.escapeIdentifier(name);
  return {
    origin,
    stop,
    createDatabase: async (name: string) => {
      // A leftover database of the same name is replaced, and `force` ends connections still open
      // to it, which would otherwise block the drop.
      await asAdmin([
        `drop database if exists ${identifier(name)} with (force)`,
        `create database ${identifier(name)}`,
      ]);
      return urlOf(name);
    },
    copyDatabase: async (source: string, name: string) => {
      await asAdmin([
        `drop database if exists ${identifier(name)} with (force)`,
        `create database ${identifier(name)} template ${identifier(source)}`,
      ]);
      return urlOf(name);
    },
    dropDatabase: (name: string) =>
      asAdmin([`drop database if exists ${identifier(name)} with (force)`]),
  };
}

/**
 * PostgreSQL for the benchmarks: DATABASE_URL when set (fresh databases are created beside it),
 * else a throwaway cluster on 127.0.0.1 when PostgreSQL is installed, else undefined.
 */
export async function openPostgres(): Promise<Postgres | undefined> {
  const given = process.env.DATABASE_URL;
  if (given !== undefined && given !== '') {
    return databasesOn(given, () => Promise.resolve(), 'DATABASE_URL');
  }
  const bin = binaries();
  if (bin === undefined) return undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-pg-'));
  const root = process.getuid?.() === 0;
  // initdb refuses to run as root, so the commands run as the postgres user, who must own the
  // folder to write in it.
  if (root) execFileSync('chown', ['postgres:', dir]);
  const asPostgres = (command: string, args: string[]) =>
    root
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, command), ...args], {
          stdio: 'pipe',
        })
      : execFileSync(path.join(bin, command), args, { stdio: 'pipe' });
  const port = await freePort();
  asPostgres('initdb', [
    '-D',
    `${dir}/data`,
    '-U',
    'app',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-locale',
    '--no-sync',
  ]);
  // `-w` returns only once the server is ready for connections. The Unix socket goes into the
  // temporary folder too, and fsync is off because this data need not survive a crash.
  asPostgres('pg_ctl', [
    '-D',
    `${dir}/data`,
    '-l',
    `${dir}/server.log`,
    '-w',
    '-o',
    `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c max_connections=200`,
    'start',
  ]);
  const stop = () => {
    try {
      asPostgres('pg_ctl', ['-D', `${dir}/data`, '-m', 'fast', '-w', 'stop']);
    } finally {
      // Runs even when pg_ctl fails, so the folder is removed while the error still reaches the
      // caller.
      fs.rmSync(dir, { recursive: true, force: true });
    }
    return Promise.resolve();
  };
  return databasesOn(
    `postgres://app@127.0.0.1:${port}/postgres`,
    stop,
    `a throwaway cluster (${path.basename(path.dirname(bin))})`,
  );
}
