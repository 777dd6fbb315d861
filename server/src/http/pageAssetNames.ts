import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { cacheControlOf, immutable } from './staticCaching.js';

/**
 * A reference from the page to a file of the build: in an attribute the browser fetches, or in a
 * `data-…-src` attribute that one of the page's own scripts fetches.
 */
const reference = /\b((?:data-[a-z-]+-)?(?:href|src))="(\/[^"?#]+)"/g;
/** The page's own files, from its public folder: a style sheet, a script. */
const ownFiles = [
  {
    tag: /<link\b[^>]*\brel="stylesheet"[^>]*>/g,
    name: /\bhref="(\/[^"/]+\.css)"/,
    what: 'style sheet',
  },
  { tag: /<script\b[^>]*>/g, name: /\ssrc="(\/[^"/]+\.js)"/, what: 'script' },
];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The bundler's names: `logo.<md5>.jpg` for a picture, `AuthStack-<md5>.js` for a chunk. */
const hashedCopy = (name: string, ext: string) =>
  new RegExp(`^${escaped(name)}[.-][0-9a-f]{32}${escaped(ext)}$`);

export interface PageAssetNamesSummary {
  /** References to a picture or a script chunk of the bundle, now naming the file the export wrote. */
  assets: number;
  /** The page's own style sheets and scripts, now under a name that carries their content's hash. */
  ownFiles: number;
}

/**
 * The page's template is written before the export, so it names what it draws before the script
 * by source: `/assets/src/…/logo.jpg` for a picture the bundler exports as `logo.<md5>.jpg` beside
 * it, `/_expo/static/js/web/AuthStack.js` for the chunk exported as `AuthStack-<md5>.js`, and
 * `/start-view.css` or `/preload-side.js` for a file of the public folder. This gives them their
 * exported, content-hashed names in `index.html` (the public files are renamed; the chunks a
 * script of the page preloads are named in its `data-…-src` attributes), so the browser keeps
 * them for good and the app's own `<img>` of the logo is the one the page already loaded. A
 * reference that matches no exported file stops the export.
 */
export async function nameAssetsByContent(dir: string): Promise<PageAssetNamesSummary> {
  const page = path.join(dir, 'index.html');
  let html = await fs.readFile(page, 'utf8');
  const summary: PageAssetNamesSummary = { assets: 0, ownFiles: 0 };
  const renamed = new Map<string, string>();

  for (const { tag, name, what } of ownFiles) {
    for (const element of html.match(tag) ?? []) {
      const href = name.exec(element)?.[1];
      // A file already named by its content (Expo's own, or this step's) stays as it is.
      if (href === undefined || renamed.has(href) || cacheControlOf(href) === immutable) continue;
      const bytes = await fs.readFile(path.join(dir, href)).catch(() => {
        throw new Error(`index.html links the ${what} ${href}, which the export did not write`);
      });
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 20);
      const ext = path.extname(href);
      const hashed = `${href.slice(0, -ext.length)}-${hash}${ext}`;
      await fs.rename(path.join(dir, href), path.join(dir, hashed));
      renamed.set(href, hashed);
      summary.ownFiles += 1;
    }
  }

  for (const [, , url] of html.matchAll(reference)) {
    // Only files: an address of the app (`/guidelines`) has no extension.
    if (url === undefined || path.extname(url) === '' || renamed.has(url)) continue;
    const exists = await fs.stat(path.join(dir, url)).then(
      () => true,
      () => false,
    );
    if (exists) continue;
    const ext = path.extname(url);
    const folder = path.posix.dirname(url);
    const matching = hashedCopy(path.posix.basename(url, ext), ext);
    const found = (await fs.readdir(path.join(dir, folder)).catch(() => [])).filter((name) =>
      matching.test(name),
    );
    if (found.length !== 1) {
      throw new Error(
        `index.html refers to ${url}, but the export wrote ${found.length === 0 ? 'no' : 'more than one'} hashed copy of it`,
      );
    }
    renamed.set(url, `${folder}/${found[0]}`);
    summary.assets += 1;
  }

  html = html.replace(reference, (whole, attribute: string, url: string) => {
    const to = renamed.get(url);
    return to === undefined ? whole : `${attribute}="${to}"`;
  });
  await fs.writeFile(page, html);
  return summary;
}
