// Cuts the icon font down to the glyphs the app draws, for the web build: the whole Font Awesome
// font is 165 KB, which a browser downloads before the first icon shows; its subset is a few KB.
// Run by hand (`npm run icons`) after adding a name below; the outputs are committed, and
// `IconName` is the keys of the glyph map written here, so a name not listed fails the type check.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fontOutput = path.join(root, 'app/src/Components/Images/icons.ttf');
const glyphsOutput = path.join(root, 'app/src/Components/iconGlyphs.ts');

const names = [
  'arrow-left',
  'bell',
  'calendar',
  'circle-o',
  'dot-circle-o',
  'edit',
  'home',
  'map-marker',
  'paper-plane',
  'refresh',
  'search',
  'share-alt',
  'sign-out',
  'sort-up',
  'thumbs-up',
  'times',
  'times-circle',
  'user',
];

const allGlyphs = JSON.parse(
  await readFile(path.join(vendor, 'glyphmaps/FontAwesome.json'), 'utf8'),
);
const glyphs = Object.fromEntries(
  names.map((name) => {
    if (allGlyphs[name] === undefined) throw new Error(`Font Awesome has no glyph "${name}"`);
    return [name, allGlyphs[name]];
  }),
);
const font = await readFile(path.join(vendor, 'Fonts/FontAwesome.ttf'));
const subset = await subsetFont(font, String.fromCodePoint(...Object.values(glyphs)), {
  targetFormat: 'truetype',
});
await writeFile(fontOutput, subset);

const source = `// Written by \`npm run icons\` (scripts/subset-icons.mjs): the glyphs of Images/icons.ttf.
export const iconGlyphs = ${JSON.stringify(glyphs)} as const;
`;
const options = (await prettier.resolveConfig(glyphsOutput)) ?? {};
await writeFile(
  glyphsOutput,
  await prettier.format(source, { ...options, filepath: glyphsOutput }),
);
console.log(`icons: ${names.length} glyphs, ${subset.length} bytes (from ${font.length})`);
