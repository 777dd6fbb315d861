// `tsx src/cli/finishWebExport.ts <folder>`: the step after every `expo export` of the web app.
import path from 'node:path';
import { nameAssetsByContent } from '../http/pageAssetNames.js';
import { precompressFolder } from '../http/precompress.js';

const [folder] = process.argv.slice(2);
if (folder === undefined) {
  console.error('usage: finishWebExport <web build folder>');
  process.exit(2);
}
const dir = path.resolve(folder);
// Names first: the page changes, and its compressed copies are written from what it becomes.
const named = await nameAssetsByContent(dir);
const summary = await precompressFolder(dir);
console.log(
  `named ${named.assets + named.ownFiles} page files by content; precompressed ${summary.compressed} files in ${folder} (${summary.left} not worth compressing)`,
);
