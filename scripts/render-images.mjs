// Renders the app's pictures from their SVG sources in app/assets-src/images to the files the
// screens load from app/src/Components/Images, and the web page's icons into app/public. Run by
// hand (`npm run images`) after editing a source; the rendered files are committed, so nothing
// here runs during install or tests.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'app/assets-src/images');
const outputDir = path.join(root, 'app/src/Components/Images');
const publicDir = path.join(root, 'app/public');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const jpegQuality = 80;

// Each picture is drawn at its display size in units and rendered at `scale` pixels per unit.
// `transparent` keeps the page background out of a PNG; `dir` puts it elsewhere than the
// screens' pictures.
const pictures = [
  { source: 'welcome.svg', output: 'welcome.jpg', width: 390, height: 844, scale: 2 },
  { source: 'logo.svg', output: 'logo.jpg', width: 160, height: 160, scale: 3 },
  { source: 'workPlace.svg', output: 'workPlace.jpg', width: 390, height: 200, scale: 2 },
  { source: 'forgot.svg', output: 'forgot.jpg', width: 200, height: 200, scale: 3 },
  { source: 'reset.svg', output: 'reset.jpg', width: 260, height: 200, scale: 3 },
  { source: 'changePassword.svg', output: 'changePassword.jpg', width: 260, height: 200, scale: 3 },
  { source: 'dot.svg', output: 'dot.jpg', width: 20, height: 25, scale: 3 },
  {
    source: 'notification-bg.svg',
    output: 'notification-bg.png',
    width: 390,
    height: 844,
    scale: 2,
  },
  { source: 'event.svg', output: 'event.png', width: 390, height: 844, scale: 2 },
  {
    source: 'search.svg',
    output: 'search.png',
    width: 150,
    height: 150,
    scale: 3,
    transparent: true,
  },
  // The browser's and home screens' icons (the manifest names the two large ones).
  {
    source: 'icon.svg',
    output: 'icons/icon-512.png',
    width: 512,
    height: 512,
    scale: 1,
    dir: publicDir,
  },
  {
    source: 'icon.svg',
    output: 'icons/icon-192.png',
    width: 192,
    height: 192,
    scale: 1,
    dir: publicDir,
  },
  {
    source: 'icon.svg',
    output: 'icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    scale: 1,
    dir: publicDir,
  },
  {
    source: 'icon.svg',
    output: 'favicon-32.png',
    width: 32,
    height: 32,
    scale: 1,
    dir: publicDir,
    ico: 'favicon.ico',
  },
];

/** An .ico holding one PNG image, which every current browser reads. */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the image follows the header
  return Buffer.concat([header, png]);
}

function pageFor(svg) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

async function render(browser, picture) {
  const context = await browser.newContext({
    viewport: { width: picture.width, height: picture.height },
    deviceScaleFactor: picture.scale,
  });
  try {
    const page = await context.newPage();
    const svg = await readFile(path.join(sourceDir, picture.source), 'utf8');
    // The source is drawn at the size asked for, whatever its own width and height say.
    const sized = svg.replace(
      /<svg([^>]*?) width="[^"]*" height="[^"]*"/,
      `<svg$1 width="${picture.width}" height="${picture.height}"`,
    );
    await page.setContent(pageFor(sized), { waitUntil: 'load' });
    const file = path.join(picture.dir ?? outputDir, picture.output);
    await mkdir(path.dirname(file), { recursive: true });
    const isJpeg = picture.output.endsWith('.jpg');
    await page.screenshot({
      path: file,
      type: isJpeg ? 'jpeg' : 'png',
      ...(isJpeg ? { quality: jpegQuality } : { omitBackground: picture.transparent === true }),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    if (picture.ico !== undefined) {
      const ico = path.join(path.dirname(file), picture.ico);
      await writeFile(ico, icoOf(await readFile(file), picture.width * picture.scale));
      console.log(`${picture.ico}  from ${picture.output}`);
    }
    const { size } = await stat(file);
    const pixels = `${picture.width * picture.scale}x${picture.height * picture.scale}`;
    console.log(`${picture.output}  ${pixels}  ${(size / 1024).toFixed(1)} KB`);
  } finally {
    await context.close();
  }
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  for (const picture of pictures) {
    if (only.length === 0 || only.includes(picture.output)) await render(browser, picture);
  }
} finally {
  await browser.close();
}
