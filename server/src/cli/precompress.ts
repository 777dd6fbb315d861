// `tsx src/cli/precompress.ts <folder>`: the step after every web export (see precompressFolder).
import path from 'node:path';
import { precompressFolder } from '../http/precompress.js';

const [folder] = process.argv.slice(2);
if (folder === undefined) {
  console.error('usage: precompress <web build folder>');
  process.exit(2);
}
const summary = await precompressFolder(path.resolve(folder));
console.log(
  `precompressed ${summary.compressed} files in ${folder} (${summary.left} not worth compressing)`,
);
