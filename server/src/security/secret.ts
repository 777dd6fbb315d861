import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ensurePrivateFolder } from '../db/index.js';

export const secretFileName = 'jwt-secret';

/**
 * The signing key from the settings, or the one generated on first start and kept in the data
 * directory (readable by the owner only).
 */
export function resolveSecret(configured: string | undefined, dataDir: string): string {
  if (configured !== undefined) return configured;
  const file = path.join(dataDir, secretFileName);
  ensurePrivateFolder(dataDir);
  const generated = randomBytes(48).toString('base64url');
  try {
    // `wx`: when two first starts race, one writes and the other reads what it wrote.
    fs.writeFileSync(file, `${generated}\n`, { mode: 0o600, flag: 'wx' });
    return generated;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const stored = fs.readFileSync(file, 'utf8').trim();
  if (stored.length < 32) {
    throw new Error(`${file} holds no usable signing key: remove it to generate a new one`);
  }
  return stored;
}
