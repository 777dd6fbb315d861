/*
 * Runs the renaming step on small throwaway builds and compares the rewritten page and the folder
 * with names worked out here. A fresh folder is filled before each test and the test adds its own
 * `index.html`, because the step renames files and rewrites the page in place. One test follows a
 * complete build through two runs, a table of broken builds checks the error for each, and the
 * last test leaves the fixture aside and checks the app's real page template against its sources.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, test } from 'node:test';
import { nameAssetsByContent } from './pageAssetNames.js';
import { cacheControlOf, immutable } from './staticCaching.js';

/**
 * Resolved from this module's own location, three folders up and into `app`, so the working
 * directory does not matter but moving this file does.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');
/**
 * Only the shape counts: the step looks for exactly 32 lower-case hex digits and never compares
 * them with the file's bytes, so a picture holding just `jpeg` will do.
 */
const logoHash = '1cdb00681021f7b758286e57e0423d01';
const chunkHash = 'e1542776bc69dd70e1f6a3f47dfba86c';
const css = '.start-page { display: flex; }\n';
const script = "document.head.append('preload');\n";

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-page-names-'));
  await fs.mkdir(path.join(dir, 'assets/src/Images'), { recursive: true });
  await fs.writeFile(path.join(dir, `assets/src/Images/logo.${logoHash}.jpg`), 'jpeg');
  await fs.writeFile(path.join(dir, 'start-view.css'), css);
  await fs.writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
  await fs.mkdir(path.join(dir, 'js'));
  await fs.writeFile(path.join(dir, `js/AuthStack-${chunkHash}.js`), 'chunk');
  await fs.writeFile(path.join(dir, `js/AppStack-${chunkHash}.js`), 'side');
  await fs.writeFile(path.join(dir, 'preload-side.js'), script);
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

/**
 * Serves as input and, with its names replaced, as the expected output. The head already refers to
 * the manifest, the logo, the style sheet, both chunks and the script, so a test that removes one
 * of those files needs no body.
 */
const page = (body: string) =>
  `<html><head><link rel="manifest" href="/manifest.webmanifest" />` +
  `<link rel="preload" as="image" href="/assets/src/Images/logo.jpg" />` +
  `<link rel="stylesheet" href="/start-view.css" />` +
  `<link rel="preload" as="script" href="/js/AuthStack.js" />` +
  `<script async src="/preload-side.js" data-signed-in-src="/js/AppStack.js"></script>` +
  `</head><body>${body}</body></html>`;

/**
 * Repeats the step's naming rule: the first 20 hex digits of the SHA-256, after a dash and before
 * the extension. The leading slash matches the page's references, and `path.join` still places the
 * result inside `dir`.
 */
const byContent = (name: string, ext: string, text: string) =>
  `/${name}-${createHash('sha256').update(text).digest('hex').slice(0, 20)}${ext}`;

test('the page names its logo, chunks, style sheet and script by content, and its own files are renamed to match', async () => {
  await fs.writeFile(
    path.join(dir, 'index.html'),
    page('<img src="/assets/src/Images/logo.jpg" width="120" height="120" alt="velmora" />'),
  );
  // Three assets are the logo and the two chunks. The logo stands in both head and body but counts
  // once, since the second reference finds it already in the map of renamed files.
  assert.deepEqual(await nameAssetsByContent(dir), { assets: 3, ownFiles: 2 });
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const sheet = byContent('start-view', '.css', css);
  const preload = byContent('preload-side', '.js', script);
  const logo = `/assets/src/Images/logo.${logoHash}.jpg`;
  assert.equal(
    html,
    page(`<img src="${logo}" width="120" height="120" alt="velmora" />`)
      .replaceAll('/assets/src/Images/logo.jpg', logo)
      .replace('/start-view.css', sheet)
      .replace('/preload-side.js', preload)
      .replace('/js/AuthStack.js', `/js/AuthStack-${chunkHash}.js`)
      // The chunk the page's script preloads, known by its exported name only after the export.
      .replace(
        'data-signed-in-src="/js/AppStack.js"',
        `data-signed-in-src="/js/AppStack-${chunkHash}.js"`,
      ),
  );
  assert.equal(await fs.readFile(path.join(dir, sheet), 'utf8'), css);
  assert.equal(await fs.readFile(path.join(dir, preload), 'utf8'), script);
  for (const old of ['start-view.css', 'preload-side.js']) {
    await assert.rejects(fs.stat(path.join(dir, old)), old);
  }
  // They are then kept by the browser for good; the manifest keeps its name and is asked again.
  for (const file of [sheet, preload, logo]) assert.equal(cacheControlOf(file), immutable, file);
  assert.notEqual(cacheControlOf('/manifest.webmanifest'), immutable);

  // A second run over the same folder finds nothing more to do and changes nothing.
  assert.deepEqual(await nameAssetsByContent(dir), { assets: 0, ownFiles: 0 });
  // The counts alone would not prove this, as the step writes `index.html` back on every run that
  // succeeds.
  assert.equal(await fs.readFile(path.join(dir, 'index.html'), 'utf8'), html);
});

// Each row breaks one thing in an otherwise complete build, so the message can only come from that
// fault. `as const` keeps the rows as tuples, which lets `setUp` be typed as a function.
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
  [
    'a script of its own the export did not write',
    '',
    () => fs.rm(path.join(dir, 'preload-side.js')),
    /links the script \/preload-side\.js, which the export did not write/,
  ],
  [
    'a chunk its script preloads that the export did not write',
    '',
    () => fs.rm(path.join(dir, `js/AppStack-${chunkHash}.js`)),
    /refers to \/js\/AppStack\.js, but the export wrote no hashed copy/,
  ],
] as const) {
  test(`the export stops at ${what}`, async () => {
    // Runs after `beforeEach` has filled the folder. The removals do not use `force`, so a fixture
    // file that was renamed or dropped fails here instead of passing unnoticed.
    await setUp();
    await fs.writeFile(path.join(dir, 'index.html'), page(body));
    await assert.rejects(nameAssetsByContent(dir), message);
  });
}

test("the app's page template names only files its export writes", async () => {
  const template = await fs.readFile(path.join(appDir, 'public/index.html'), 'utf8');
  // The word boundary also matches after a dash, so `data-signed-in-src` is collected along with
  // plain `src`. Addresses that start with a scheme are left out.
  const urls = [...template.matchAll(/\b(?:href|src)="(\/[^"]+)"/g)].map(([, url]) => url ?? '');
  for (const own of ['/start-view.css', '/preload-side.js']) assert.ok(urls.includes(own), own);
  const sources = await fs.readdir(path.join(appDir, 'src'), { recursive: true });
  for (const url of urls) {
    // `/assets/<path>` is the bundler's copy of `<path>` in the app, a chunk is named after the
    // module the app imports lazily; the rest is public/'s own.
    const chunk = /^\/_expo\/static\/js\/web\/(\w+)\.js$/.exec(url)?.[1];
    if (chunk !== undefined) {
      // Anchored at a path separator and at the extension: for `AuthStack`, both `AuthStack.tsx`
      // and `navigation/AuthStack.web.ts` match, but `OldAuthStack.tsx` does not.
      const module = new RegExp(`(^|/)${chunk}(\\.web)?\\.tsx?$`);
      assert.ok(
        sources.some((file) => module.test(file)),
        url,
      );
      continue;
    }
    // `/assets/src/Images/logo.jpg` is looked up as `src/Images/logo.jpg` in the app, and
    // `/start-view.css` as `public/start-view.css`.
    const source = url.startsWith('/assets/')
      ? path.join(appDir, url.slice('/assets/'.length))
      : path.join(appDir, 'public', url);
    await assert.doesNotReject(fs.stat(source), url);
  }
  // The page may run only its own script files: nothing inline for the policy to refuse.
  assert.doesNotMatch(template, /<script(?![^>]*\bsrc=)/);
});
