import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings written beside each file, by the suffix the static files plugin looks for. */
export const precompressedSuffixes = { br: '.br', gzip: '.gz' } as const;

/** Files smaller than this gain less from compression than the header costs. */
const smallestWorthCompressing = 1024;
/** A compressed copy must save at least this share of the file, or it is not kept. */
const leastSaving = 0.1;

const encoders: Record<keyof typeof precompressedSuffixes, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

export interface PrecompressSummary {
  /** Files that got at least one compressed copy. */
  compressed: number;
  /** Files left without one: too small, or compressed already (pictures, fonts in woff2). */
  left: number;
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    // Dotfiles are never served, so they are never compressed either.
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    // Source maps are read by developer tools alone, and are the slowest to compress.
    else if (entry.isFile() && !isCompressedCopy(entry.name) && !entry.name.endsWith('.map')) {
      yield full;
    }
  }
}

function isCompressedCopy(name: string): boolean {
  return Object.values(precompressedSuffixes).some((suffix) => name.endsWith(suffix));
}

async function mtimeOf(file: string): Promise<number | undefined> {
  return fs.stat(file).then(
    (stat) => stat.mtimeMs,
    () => undefined,
  );
}

/**
 * Writes a brotli and a gzip copy (at their highest levels) beside each file under `dir` that
 * is worth compressing, so the service sends them as they are instead of compressing on every
 * request. A copy carries its file's modification time: a run over a folder already done skips
 * what has not changed, and a copy left from an older file of the same name is replaced or
 * removed.
 */
export async function precompressFolder(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { compressed: 0, left: 0 };
  const work: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    work.push(
      (async () => {
        const stat = await fs.stat(file);
        let kept = 0;
        for (const [encoding, suffix] of Object.entries(precompressedSuffixes)) {
          const copy = file + suffix;
          // A file's time survives being copied onto another only to about a millisecond.
          if (Math.abs(((await mtimeOf(copy)) ?? Number.NaN) - stat.mtimeMs) < 1) {
            kept += 1;
            continue;
          }
          const bytes = stat.size < smallestWorthCompressing ? undefined : await fs.readFile(file);
          const packed =
            bytes === undefined
              ? undefined
              : await encoders[encoding as keyof typeof precompressedSuffixes](bytes);
          if (packed === undefined || packed.length > stat.size * (1 - leastSaving)) {
            await fs.rm(copy, { force: true });
            continue;
          }
          await fs.writeFile(copy, packed);
          await fs.utimes(copy, stat.atime, stat.mtime);
          kept += 1;
        }
        if (kept > 0) summary.compressed += 1;
        else summary.left += 1;
      })(),
    );
  }
  await Promise.all(work);
  return summary;
}
