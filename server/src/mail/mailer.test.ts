/*
 * Checks the outbox sweep on real files whose modification times are set by hand, so no waiting is
 * needed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { outboxDirName, outboxFileLifetimeMs, sweepOutbox } from './mailer.js';

test('outbox files older than a day are deleted, newer ones and other files kept', async () => {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-outbox-'));
  try {
    const outbox = path.join(dataDir, outboxDirName);
    await fs.mkdir(outbox);
    const now = Date.now();
    // The two `.eml` files lie a minute either side of the 24-hour limit. `notes.txt` is ten days
    // old, so its extension alone keeps it.
    const files: [string, number][] = [
      ['old.eml', now - outboxFileLifetimeMs - 60_000],
      ['fresh.eml', now - outboxFileLifetimeMs + 60_000],
      ['notes.txt', now - 10 * outboxFileLifetimeMs],
    ];
    for (const [name, mtime] of files) {
      const file = path.join(outbox, name);
      await fs.writeFile(file, 'code 123456');
      // `utimes` takes seconds, while these times are in milliseconds.
      await fs.utimes(file, mtime / 1000, mtime / 1000);
    }
    // Passing the same `now` keeps the one-minute margins exact, however long the writes took.
    assert.equal(await sweepOutbox(dataDir, outboxFileLifetimeMs, now), 1);
    assert.deepEqual((await fs.readdir(outbox)).sort(), ['fresh.eml', 'notes.txt']);
    // No outbox yet: nothing to do, no failure.
    assert.equal(await sweepOutbox(path.join(dataDir, 'missing')), 0);
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
});
