// Renders the app's pictures from their SVG sources in app/assets-src/images to the files the
// screens load from app/src/Components/Images. Run by hand (`npm run images`) after editing a
// source; the rendered files are committed, so nothing here runs during install or tests.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'app/assets-src/images');
const outputDir = path.join(root, 'app/src/Components/Images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const jpegQuality = 80;

// Each picture is drawn at its display size in units and rendered at `scale` pixels per unit.
// `transparent` keeps the page background out of a PNG.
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
];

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
    await page.setContent(pageFor(svg), { waitUntil: 'load' });
    const file = path.join(outputDir, picture.output);
    const isJpeg = picture.output.endsWith('.jpg');
    await page.screenshot({
      path: file,
      type: isJpeg ? 'jpeg' : 'png',
      ...(isJpeg ? { quality: jpegQuality } : { omitBackground: picture.transparent === true }),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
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
