import path from 'node:path';
import { precompressedSuffixes } from './precompress.js';

/**
 * A name the bundler derived from the file's content (`index-6e0bb07f….js`,
 * `logo.1cdb0068….jpg`, `clear-icon.c94f….@2x.png`): a new content gets a new name.
 */
const contentHash = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[^.]+$/i;

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** The file a compressed copy (`x.js.br`) stands for. */
function originalOf(file: string): string {
  const suffix = Object.values(precompressedSuffixes).find((end) => file.endsWith(end));
  return suffix === undefined ? file : file.slice(0, -suffix.length);
}

/**
 * How long a browser may keep a file of the web build without asking again: for good when its
 * name carries its content's hash, otherwise (the page, the manifest, icons, robots.txt) it
 * asks every time, and a file that has not changed is answered 304.
 */
export function cacheControlOf(file: string): string {
  return contentHash.test(path.basename(originalOf(file))) ? immutable : revalidate;
}
