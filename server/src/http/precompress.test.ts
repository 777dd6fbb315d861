/*
 * Runs `precompressFolder` on a real temporary folder and checks which copies appear and what they
 * decode to. The tests share that folder and run in order: the second starts from the copies the
 * first left, so it exercises replacing and removing, not just writing.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';
import { precompressFolder } from './precompress.js';

let dir: string;
/**
 * 33 bytes repeated 200 times give 6600: well over the 1024-byte minimum, and repetitive enough
 * for brotli to get below a tenth.
 */
const script = 'export const greeting = "hello";\n'.repeat(200);

before(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-precompress-'));
  await fs.mkdir(path.join(dir, 'js'));
  await fs.writeFile(path.join(dir, 'js', 'index-0123456789abcdef.js'), script);
  await fs.writeFile(path.join(dir, 'robots.txt'), 'User-agent: *\n');
  // Random bytes do not shrink, so this file passes the size minimum and is refused for saving too
  // little: a copy would have to fit in 3686 of the 4096 bytes.
  await fs.writeFile(path.join(dir, 'photo.jpg'), randomBytes(4096));
  await fs.mkdir(path.join(dir, '.git'));
  await fs.writeFile(path.join(dir, '.git', 'packed'), script);
});
after(() => fs.rm(dir, { recursive: true, force: true }));

const exists = (file: string) =>
  fs.stat(path.join(dir, file)).then(
    () => true,
    () => false,
  );

test('a compressible file gets brotli and gzip copies that decode to it; others get none', async () => {
  // The two left are `robots.txt` and `photo.jpg`. The walk skips `.git`, so `packed` is in
  // neither count.
  assert.deepEqual(await precompressFolder(dir), { compressed: 1, left: 2 });
  const file = path.join(dir, 'js', 'index-0123456789abcdef.js');
  const br = await fs.readFile(`${file}.br`);
  const gz = await fs.readFile(`${file}.gz`);
  assert.equal(zlib.brotliDecompressSync(br).toString(), script);
  assert.equal(zlib.gunzipSync(gz).toString(), script);
  assert.ok(br.length < script.length / 10);
  for (const left of ['robots.txt', 'photo.jpg', '.git/packed']) {
    assert.equal(await exists(`${left}.br`), false, left);
    assert.equal(await exists(`${left}.gz`), false, left);
  }
});

test('a second run follows the files: a changed one is compressed again, a stale copy goes', async () => {
  const file = path.join(dir, 'js', 'index-0123456789abcdef.js');
  // A copy within 1 ms of its file's time counts as current. Five seconds ahead rules that out,
  // however quickly the rewrite follows the first run.
  const later = new Date(Date.now() + 5000);
  const changed = 'export const farewell = "goodbye";\n'.repeat(200);
  await fs.writeFile(file, changed);
  await fs.utimes(file, later, later);
  // A file that no longer compresses must not keep the copies of what it used to be.
  const photo = path.join(dir, 'photo.jpg');
  await fs.writeFile(`${photo}.br`, zlib.brotliCompressSync(script));
  await precompressFolder(dir);
  assert.equal(zlib.brotliDecompressSync(await fs.readFile(`${file}.br`)).toString(), changed);
  assert.equal(zlib.gunzipSync(await fs.readFile(`${file}.gz`)).toString(), changed);
  assert.equal(await exists('photo.jpg.br'), false);
  // The walk passes over names ending in `.br` or `.gz`; otherwise each run would compress the
  // previous run's copies.
  assert.equal(await exists('js/index-0123456789abcdef.js.br.br'), false);
});
