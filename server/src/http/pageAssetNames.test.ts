import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, test } from 'node:test';
import { nameAssetsByContent } from './pageAssetNames.js';
import { cacheControlOf, immutable } from './staticCaching.js';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');
const logoHash = '1cdb00681021f7b758286e57e0423d01';
const chunkHash = 'e1542776bc69dd70e1f6a3f47dfba86c';
const css = '.start-page { display: flex; }\n';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-page-names-'));
  await fs.mkdir(path.join(dir, 'assets/src/Images'), { recursive: true });
  await fs.writeFile(path.join(dir, `assets/src/Images/logo.${logoHash}.jpg`), 'jpeg');
  await fs.writeFile(path.join(dir, 'start-view.css'), css);
  await fs.writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
  await fs.mkdir(path.join(dir, 'js'));
  await fs.writeFile(path.join(dir, `js/AuthStack-${chunkHash}.js`), 'chunk');
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

const page = (body: string) =>
  `<html><head><link rel="manifest" href="/manifest.webmanifest" />` +
  `<link rel="preload" as="image" href="/assets/src/Images/logo.jpg" />` +
  `<link rel="stylesheet" href="/start-view.css" />` +
  `<link rel="preload" as="script" href="/js/AuthStack.js" /></head><body>${body}</body></html>`;

test('the page names its logo, chunk and style sheet by content, and the sheet is renamed to match', async () => {
  await fs.writeFile(
    path.join(dir, 'index.html'),
    page('<img src="/assets/src/Images/logo.jpg" width="120" height="120" alt="velmora" />'),
  );
  assert.deepEqual(await nameAssetsByContent(dir), { assets: 2, stylesheets: 1 });
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const sheet = `/start-view-${createHash('sha256').update(css).digest('hex').slice(0, 20)}.css`;
  const logo = `/assets/src/Images/logo.${logoHash}.jpg`;
  assert.equal(
    html,
    page(`<img src="${logo}" width="120" height="120" alt="velmora" />`)
      .replaceAll('/assets/src/Images/logo.jpg', logo)
      .replace('/start-view.css', sheet)
      .replace('/js/AuthStack.js', `/js/AuthStack-${chunkHash}.js`),
  );
  assert.equal(await fs.readFile(path.join(dir, sheet), 'utf8'), css);
  await assert.rejects(fs.stat(path.join(dir, 'start-view.css')));
  // Both are then kept by the browser for good; the manifest keeps its name and is asked again.
  for (const file of [sheet, logo]) assert.equal(cacheControlOf(file), immutable, file);
  assert.notEqual(cacheControlOf('/manifest.webmanifest'), immutable);

  // A second run over the same folder finds nothing more to do and changes nothing.
  assert.deepEqual(await nameAssetsByContent(dir), { assets: 0, stylesheets: 0 });
  assert.equal(await fs.readFile(path.join(dir, 'index.html'), 'utf8'), html);
});

for (const [what, body, setUp, message] of [
  [
    'a picture the export did not write',
    '<img src="/assets/src/Images/banner.jpg" alt="" />',
    () => Promise.resolve(),
    /refers to \/assets\/src\/Images\/banner\.jpg, but the export wrote no hashed copy/,
  ],
  [
    'a picture with two hashed copies',
    '<img src="/assets/src/Images/logo.jpg" alt="" />',
    () => fs.writeFile(path.join(dir, `assets/src/Images/logo.${'0'.repeat(32)}.jpg`), 'old'),
    /but the export wrote more than one hashed copy/,
  ],
  [
    'a style sheet the export did not write',
    '',
    () => fs.rm(path.join(dir, 'start-view.css')),
    /links the style sheet \/start-view\.css, which the export did not write/,
  ],
] as const) {
  test(`the export stops at ${what}`, async () => {
    await setUp();
    await fs.writeFile(path.join(dir, 'index.html'), page(body));
    await assert.rejects(nameAssetsByContent(dir), message);
  });
}

test("the app's page template names only files its export writes", async () => {
  const template = await fs.readFile(path.join(appDir, 'public/index.html'), 'utf8');
  const urls = [...template.matchAll(/\b(?:href|src)="(\/[^"]+)"/g)].map(([, url]) => url ?? '');
  assert.ok(urls.includes('/start-view.css'));
  for (const url of urls) {
    // `/assets/<path>` is the bundler's copy of `<path>` in the app, a chunk is named after the
    // module the app imports lazily; the rest is public/'s own.
    const chunk = /^\/_expo\/static\/js\/web\/(\w+)\.js$/.exec(url)?.[1];
    const source =
      chunk !== undefined
        ? path.join(appDir, 'src/app', `${chunk}.tsx`)
        : url.startsWith('/assets/')
          ? path.join(appDir, url.slice('/assets/'.length))
          : path.join(appDir, 'public', url);
    await assert.doesNotReject(fs.stat(source), url);
  }
  // The page may run only its own script files: nothing inline for the policy to refuse.
  assert.doesNotMatch(template, /<script(?![^>]*\bsrc=)/);
});
