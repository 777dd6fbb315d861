import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { savedSessionCases } from './savedSessionCases';

// The page's script ahead of the entry lives in public/, which the web export copies as it is;
// it is run here as the browser runs it, against a page that records the links it adds.
const source = fs.readFileSync(path.join(__dirname, '../../public/preload-side.js'), 'utf8');

interface AddedLink {
  rel?: string;
  as?: string;
  href?: string;
  crossOrigin?: string;
}

const names = {
  signedInSrc: '/js/AppStack-1.js',
  signedInIconsSrc: '/js/IconGlyph-2.js',
  signedInFontSrc: '/assets/icons.3.ttf',
};

function runOnPage(getItem: (key: string) => string | null): AddedLink[] {
  const added: AddedLink[] = [];
  const document = {
    currentScript: { dataset: names },
    createElement: (): AddedLink => ({}),
    head: { appendChild: (link: AddedLink) => added.push(link) },
  };
  vm.runInNewContext(source, { window: { localStorage: { getItem } }, document, JSON });
  return added;
}

const signedIn = [
  { rel: 'preload', as: 'script', href: names.signedInSrc },
  { rel: 'preload', as: 'script', href: names.signedInIconsSrc },
  { rel: 'preload', as: 'font', href: names.signedInFontSrc, crossOrigin: 'anonymous' },
];
// The signed-out side's chunk is the page's own preload: the script adds nothing.
const signedOut: AddedLink[] = [];

test.each(savedSessionCases)(
  "%s %j: the page preloads the %s side's files",
  (_name, storage, side) => {
    expect(runOnPage((key) => storage[key] ?? null)).toEqual(
      side === 'signed in' ? signedIn : signedOut,
    );
  },
);

test('with storage disabled, the page preloads nothing of the signed-in side', () => {
  const refused = () => {
    throw new Error('SecurityError');
  };
  expect(runOnPage(refused)).toEqual(signedOut);
});
