/**
 * Matching posts and names against the operator's list of refused words.
 *
 * An entry is one word, or several separated by spaces (a phrase). `*` at the start or end of a
 * word stands for any further letters ("fuck*" also refuses "fucking"). Matching is by whole
 * word, so "ass" never refuses "class" or "assistant", and it sees through the usual disguises:
 * case, accents, repeated letters ("fuuuck"), look-alike digits and signs ("sh1t", "$hit"),
 * separators inside a word ("s.h.i.t", "s-h-i-t") and letters spaced out ("s h i t").
 */

// Characters that stand in for a letter.
const lookAlikes: Record<string, string> = {
  a: 'a4@',
  b: 'b8',
  e: 'e3',
  g: 'g9',
  i: 'i1!|',
  l: 'l1|',
  o: 'o0',
  s: 's5$',
  t: 't7+',
  z: 'z2',
};

const signsInWords = '@$!|+';

/** Longest word looked at; anything longer is no word a member would read as one. */
const longestWord = 64;

function escapeClass(chars: string): string {
  return chars.replace(/[\\\]^-]/g, (char) => `\\${char}`);
}

function normalise(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A run of one character longer than two is as good as two: it bounds the matching work. */
function squeeze(word: string): string {
  return word.replace(/(.)\1{2,}/gu, '$1$1');
}

function wordPattern(word: string): RegExp {
  const leading = word.startsWith('*');
  const trailing = word.endsWith('*') && word.length > 1;
  const core = word.slice(leading ? 1 : 0, trailing ? -1 : undefined);
  const any = `[\\p{L}\\p{N}${escapeClass(signsInWords)}]*`;
  // eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points on purpose
  const letters = [...core].map((char) => `[${escapeClass(lookAlikes[char] ?? char)}]+`).join('');
  return new RegExp(`^${leading ? any : ''}${letters}${trailing ? any : ''}$`, 'u');
}

export interface CompiledEntry {
  entry: string;
  words: RegExp[];
}

/** The entry as it is stored and compared: normalised, single spaces, no stray signs. */
export function normaliseEntry(entry: string): string {
  return normalise(entry)
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}*]/gu, ''))
    .filter((word) => word.replace(/\*/g, '') !== '')
    .join(' ');
}

export function compileEntries(entries: readonly string[]): CompiledEntry[] {
  return entries
    .map(normaliseEntry)
    .filter((entry) => entry !== '')
    .map((entry) => ({ entry, words: entry.split(' ').map(wordPattern) }));
}

/** The words of a text, each as a list of readings that are all tried. */
export function wordsOf(text: string): string[][] {
  const tokens = normalise(text)
    .split(/\s+/)
    .map((token) => {
      // Punctuation around a word is no part of it; signs that stand for letters are.
      let start = 0;
      let end = token.length;
      while (start < end && !/[\p{L}\p{N}@$]/u.test(token.charAt(start))) start += 1;
      while (end > start && !/[\p{L}\p{N}]/u.test(token.charAt(end - 1))) end -= 1;
      return token.slice(start, end);
    })
    .filter((token) => token !== '');

  const words: string[][] = [];
  let spacedLetters: string[] = [];
  const flushSpaced = () => {
    if (spacedLetters.length >= 2) words.push([squeeze(spacedLetters.join(''))]);
    spacedLetters = [];
  };
  for (const token of tokens) {
    const parts = token.split(/[^\p{L}\p{N}@$!|+]+/u).filter((part) => part !== '');
    const joined = parts.join('');
    // eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points on purpose
    if ([...joined].length === 1 && /\p{L}/u.test(joined)) spacedLetters.push(joined);
    else flushSpaced();
    const readings = new Set([joined, ...parts].map(squeeze));
    words.push([...readings].filter((reading) => reading.length <= longestWord));
  }
  flushSpaced();
  return words;
}

/** The first entry that the text contains, if any. */
export function findFilteredEntry(
  text: string,
  entries: readonly CompiledEntry[],
): string | undefined {
  if (entries.length === 0) return undefined;
  const words = wordsOf(text);
  for (const { entry, words: patterns } of entries) {
    for (let start = 0; start + patterns.length <= words.length; start += 1) {
      const matches = patterns.every((pattern, offset) =>
        (words[start + offset] ?? []).some((reading) => pattern.test(reading)),
      );
      if (matches) return entry;
    }
  }
  return undefined;
}
