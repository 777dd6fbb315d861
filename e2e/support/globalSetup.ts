import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const appDir = path.join(root, 'app');
const webDir = path.join(appDir, 'dist');

function newestChange(entry: string): number {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .filter(
      (name) =>
        name !== 'node_modules' && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'),
    )
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), 0);
}

/** Exports the web app unless `app/dist` is newer than every source it is built from. */
function ensureWebExport(): void {
  const index = path.join(webDir, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = [
    'src',
    'web',
    'public',
    'index.ts',
    'app.json',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ].map((name) => newestChange(path.join(appDir, name)));
  if (built > Math.max(...sources)) return;
  process.stdout.write('e2e: exporting the web app...\n');
  const result = spawnSync('npm', ['run', 'export:web', '-w', 'app', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('e2e: the web export failed');
}

/** Resolves with the service's address once it prints it; rejects if it exits first. */
function waitForAddress(service: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`e2e: the service did not start\n${output}`)),
      60_000,
    );
    service.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    service.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    service.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`e2e: the service exited with ${code}\n${output}`));
    });
  });
}

/**
 * Starts the real service for the whole run: the web export at `/`, the API under `/api/`, a
 * fresh data folder (SQLite database, outbox) and a free loopback port. Workers read the address
 * and the folder from E2E_BASE_URL and E2E_DATA_DIR. The function it returns stops the service.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebExport();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SEED_DEMO: '0',
        LOG_LEVEL: 'warn',
        // Every browser comes from 127.0.0.1: the per-address limits would soon refuse them.
        AUTH_RATE_LIMIT: '100000',
        WRITE_RATE_LIMIT: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const baseURL = await waitForAddress(service);
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_DATA_DIR = dataDir;

  return async () => {
    const exited = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
