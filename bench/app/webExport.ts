import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { nameAssetsByContent } from '../../server/src/http/pageAssetNames.js';
import { precompressFolder } from '../../server/src/http/precompress.js';
import { repoRoot } from '../lib/paths.js';

const gzipBytes = promisify(gzip);
const gzipSize = async (text: string | Buffer) => (await gzipBytes(text, { level: 9 })).length;

/**
 * `expo export` of the web build of the Expo project in `projectDir`, with source maps, and
 * the page's files named by content and its compressed copies, as `npm run export:web` makes them.
 */
export async function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
      { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export of ${projectDir} failed:\n${output}`)),
    );
  });
  await nameAssetsByContent(outputDir);
  await precompressFolder(outputDir);
}

export interface BundleReport {
  /** The scripts counted: by default those index.html loads, before anything is fetched lazily. */
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** Packages (and our own code) by gzip size of the code attributed to them, largest first. */
  packages: { name: string; gzipBytes: number }[];
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return 'our code';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Splits a bundle into the code each package contributed, through its source map. */
function codeByPackage(code: string, map: RawSourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  let previous: { line: number; column: number; owner: string } | undefined;
  const flush = (untilLine: number, untilColumn: number) => {
    if (previous === undefined) return;
    for (let line = previous.line; line <= untilLine; line += 1) {
      const text = lines[line - 1] ?? '';
      const from = line === previous.line ? previous.column : 0;
      const to = line === untilLine ? untilColumn : text.length;
      const list = pieces.get(previous.owner) ?? [];
      list.push(text.slice(from, to));
      pieces.set(previous.owner, list);
    }
  };
  const consumer = new SourceMapConsumer(map);
  consumer.eachMapping((mapping) => {
    flush(mapping.generatedLine, mapping.generatedColumn);
    const owner = mapping.source === null ? 'bundler runtime' : packageOf(mapping.source);
    previous = { line: mapping.generatedLine, column: mapping.generatedColumn, owner };
  });
  flush(lines.length, (lines.at(-1) ?? '').length);
  return pieces;
}

/** The scripts `outputDir/index.html` loads itself. */
export async function pageScripts(outputDir: string): Promise<string[]> {
  const html = await fs.readFile(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** Sizes of `files` (paths under `outputDir`; by default the page's own scripts), by package. */
export async function bundleReport(
  outputDir: string,
  only?: readonly string[],
): Promise<BundleReport> {
  const files = only === undefined ? await pageScripts(outputDir) : [...only];
  let rawBytes = 0;
  let total = 0;
  const byPackage = new Map<string, string[]>();
  for (const file of files) {
    const local = path.join(outputDir, file.replace(/^\//, '').split('?')[0] ?? '');
    const code = await fs.readFile(local, 'utf8');
    rawBytes += Buffer.byteLength(code);
    total += await gzipSize(code);
    const mapFile = `${local}.map`;
    const map = await fs.readFile(mapFile, 'utf8').catch(() => undefined);
    if (map === undefined) continue;
    for (const [name, pieces] of codeByPackage(code, JSON.parse(map) as RawSourceMap)) {
      byPackage.set(name, [...(byPackage.get(name) ?? []), ...pieces]);
    }
  }
  const packages = await Promise.all(
    [...byPackage].map(async ([name, pieces]) => ({
      name,
      gzipBytes: await gzipSize(pieces.join('\n')),
    })),
  );
  packages.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { files, rawBytes, gzipBytes: total, packages };
}
