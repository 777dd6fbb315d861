/**
 * What a start may find in the page's storage, and the side it opens: one table for the entry's
 * preload (`preloadSavedSide`) and the page's script that runs before it (`public/preload-side.js`),
 * which must decide alike.
 */
export const savedSessionCases: readonly [
  name: string,
  storage: Readonly<Record<string, string>>,
  side: 'signed in' | 'signed out',
][] = [
  ['a saved token', { user: JSON.stringify('header.claims.signature') }, 'signed in'],
  ['nothing saved', {}, 'signed out'],
  ['null saved', { user: 'null' }, 'signed out'],
  ['the empty text', { user: '""' }, 'signed out'],
  ['an unparsable value', { user: '{not json' }, 'signed out'],
  ['a recovery email only', { email: JSON.stringify({ email: 'ana@example.org' }) }, 'signed out'],
];
