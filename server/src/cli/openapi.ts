import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import { createLogger } from '../logger.js';

// Writes the API's OpenAPI document (the one the service serves at /api/openapi.json) to the
// file given, `server/openapi.json` by default, or to standard output for `-`.
async function run(): Promise<void> {
  const target = process.argv[2] ?? path.join(import.meta.dirname, '..', '..', 'openapi.json');
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-openapi-'));
  // A throwaway embedded database: the document depends on the routes only.
  const config = loadConfig({ DATA_DIR: scratch, LOG_LEVEL: 'silent' });
  const app = await buildApp(config, createLogger('silent'));
  try {
    await app.ready();
    const text = `${JSON.stringify(app.swagger(), null, 2)}\n`;
    if (target === '-') process.stdout.write(text);
    else {
      await fs.writeFile(target, text);
      process.stdout.write(`OpenAPI document written to ${target}\n`);
    }
  } finally {
    await app.close();
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

run().catch((err: unknown) => {
  process.stderr.write(`openapi failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
