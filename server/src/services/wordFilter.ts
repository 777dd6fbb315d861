/**
 * Matching posts and names against the operator's list of refused words.
 *
 * An entry is one word, or several separated by spaces (a phrase). `*` at the start or end of a
 * word stands for any further letters ("fuck*" also refuses "fucking"). Matching is by whole
 * word, so "ass" never refuses "class" or "assistant", and it sees through the usual disguises:
 * case, accents, repeated letters ("fuuuck"), look-alike digits and signs ("sh1t", "$hit"),
 * separators inside a word ("s.h.i.t", "s-h-i-t"), letters spaced out ("s h i t") and letters
 * of other scripts that look like Latin ones ("ѕһіt", "ꜱʜɪᴛ"), folded as names are.
 *
 * The list is compiled once into one automaton over a coarse form of each word, in which every
 * stand-in reads as its letter and a run of a letter as one; only the entries it finds are then
 * checked exactly, so a post costs about the same however long the list is.
 */
import AhoCorasick from 'modern-ahocorasick';
import { foldLookAlikes } from './textFolding.js';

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
  return foldLookAlikes(text);
}

/** A run of one character longer than two is as good as two: it bounds the matching work. */
function squeeze(word: string): string {
  return word.replace(/(.)\1{2,}/gu, '$1$1');
}

interface WordParts {
  /** `*` in front: any letters may come before. */
  leading: boolean;
  /** `*` at the end: any letters may follow. */
  trailing: boolean;
  core: string;
}

function partsOf(word: string): WordParts {
  const leading = word.startsWith('*');
  const trailing = word.endsWith('*') && word.length > 1;
  return { leading, trailing, core: word.slice(leading ? 1 : 0, trailing ? -1 : undefined) };
}

function wordPattern({ leading, trailing, core }: WordParts): RegExp {
  const any = `[\\p{L}\\p{N}${escapeClass(signsInWords)}]*`;
  // eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points on purpose
  const letters = [...core].map((char) => `[${escapeClass(lookAlikes[char] ?? char)}]+`).join('');
  return new RegExp(`^${leading ? any : ''}${letters}${trailing ? any : ''}$`, 'u');
}

/**
 * One symbol for each group of letters that share a stand-in ("1" may be "i" or "l", so "i",
 * "l", "1", "!" and "|" are one group). A word that a pattern matches has the same coarse form
 * as the pattern's letters, so the automaton misses no match that the patterns would find.
 */
const coarseSymbols: ReadonlyMap<string, string> = (() => {
  const parents = new Map<string, string>();
  const root = (char: string): string => {
    const parent = parents.get(char);
    return parent === undefined ? char : root(parent);
  };
  for (const [letter, standIns] of Object.entries(lookAlikes)) {
    // eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points on purpose
    for (const char of [...standIns]) {
      const [first = letter, second = letter] = [root(letter), root(char)].sort();
      if (first !== second) parents.set(second, first);
    }
  }
  return new Map([...parents.keys()].map((char) => [char, root(char)]));
})();

function coarse(word: string): string {
  let out = '';
  let last = '';
  for (const char of word) {
    const symbol = coarseSymbols.get(char) ?? char;
    if (symbol !== last) out += symbol;
    last = symbol;
  }
  return out;
}

// Around each word in the automaton's input, so an entry without `*` matches whole words only.
const wordStart = '\u0002';
const wordEnd = '\u0003';

export interface CompiledEntry {
  entry: string;
  words: RegExp[];
}

/** The operator's list, compiled: built once per change of the list. */
export interface WordFilter {
  entries: readonly CompiledEntry[];
  /** Finds the coarse first word of each entry, in the entries' order. */
  automaton: AhoCorasick;
}

/** The entry as it is stored and compared: normalised, single spaces, no stray signs. */
export function normaliseEntry(entry: string): string {
  return normalise(entry)
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}*]/gu, ''))
    .filter((word) => word.replace(/\*/g, '') !== '')
    .join(' ');
}

export function compileEntries(list: readonly string[]): WordFilter {
  const entries: CompiledEntry[] = [];
  const keys: string[] = [];
  for (const entry of new Set(list.map(normaliseEntry))) {
    const words = entry.split(' ').map(partsOf);
    const first = words[0];
    if (entry === '' || first === undefined || first.core === '') continue;
    const key = `${first.leading ? '' : wordStart}${coarse(first.core)}${first.trailing ? '' : wordEnd}`;
    keys.push(key);
    entries.push({ entry, words: words.map(wordPattern) });
  }
  return { entries, automaton: new AhoCorasick(keys) };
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

/** The first entry of the list that the text contains, if any. */
export function findFilteredEntry(text: string, filter: WordFilter): string | undefined {
  if (filter.entries.length === 0) return undefined;
  const words = wordsOf(text);
  // Every reading of every word, coarse and marked at both ends, as one input.
  let input = '';
  const readingStarts: number[] = [];
  const readingWords: number[] = [];
  words.forEach((readings, index) => {
    for (const reading of readings) {
      readingStarts.push(input.length);
      readingWords.push(index);
      input += `${wordStart}${coarse(reading)}${wordEnd}`;
    }
  });
  const wordAt = (offset: number): number => {
    let low = 0;
    let high = readingStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((readingStarts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return readingWords[low] ?? 0;
  };

  let found: number | undefined;
  const checked = new Set<string>();
  for (const { start, patternIndex: index } of filter.automaton.iterate(input)) {
    if (found !== undefined && index >= found) continue;
    const at = wordAt(start);
    const candidate = `${index}:${at}`;
    if (checked.has(candidate)) continue;
    checked.add(candidate);
    const patterns = filter.entries[index]?.words ?? [];
    const matches = patterns.every((pattern, offset) =>
      (words[at + offset] ?? []).some((reading) => pattern.test(reading)),
    );
    if (matches) found = index;
  }
  return found === undefined ? undefined : filter.entries[found]?.entry;
}
