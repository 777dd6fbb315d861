import { expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Runs the operators' moderation tool on the database in `dataDir`; answers what it printed. */
export function moderate(dataDir: string, ...args: string[]): string {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/moderate.ts', ...args], {
    cwd: path.resolve(__dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    encoding: 'utf8',
  });
  expect(result.status, result.stderr).toBe(0);
  return result.stdout;
}
