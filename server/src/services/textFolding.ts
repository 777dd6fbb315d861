import confusables from 'unhomoglyph/data.json' with { type: 'json' };
import { unicodeBaseName } from 'unicode-name';

/**
 * Folding text to what a reader takes it for, so that look-alike spellings compare equal: the
 * reserved names and the word filter both compare folded text.
 *
 * The table is Unicode's own (the confusables of its security mechanisms, as the `unhomoglyph`
 * package ships them): each character maps to the prototype it is mistaken for, Cyrillic "а"
 * and Greek "ο" to Latin "a" and "o". It leaves out most small capitals ("ᴀ", "ʜ", "ᴛ"), which
 * look like capitals rather than like small letters; those are read from their Unicode names.
 */

const prototypes: Readonly<Record<string, string>> = confusables;

/**
 * Small capitals by their Unicode names ("LATIN LETTER SMALL CAPITAL A"), and every character
 * the table takes for one of them (Cyrillic "н" for "ʜ"), each to its small letter.
 */
function smallCapitals(): Map<string, string> {
  const letters = new Map<string, string>();
  for (let codePoint = 0; codePoint <= 0x1ffff; codePoint += 1) {
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
    const char = String.fromCodePoint(codePoint);
    if (!/\p{Script=Latin}/u.test(char) || !/\p{Ll}/u.test(char)) continue;
    const letter = /^LATIN LETTER SMALL CAPITAL ([A-Z])$/.exec(unicodeBaseName(char) ?? '')?.[1];
    if (letter === undefined) continue;
    letters.set(char, letter.toLowerCase());
    letters.set(prototypes[char] ?? char, letter.toLowerCase());
  }
  return letters;
}

const smallCapitalLetters = smallCapitals();

/** Invisible characters: format characters (Cf) and those Unicode says to show as nothing. */
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/**
 * Overrides force letters into the other order: "\u202Esuomynona" shows as "anonymous", and an
 * answer can show words its characters do not say.
 */
const directionOverride = /[\u202D\u202E]/u;

/**
 * Every explicit direction control: embeddings, overrides and isolates. Posts in right-to-left
 * scripts may carry embeddings and isolates (some keyboards and apps add them around pasted
 * text), and they never reverse letters, so only names refuse them all. The marks (LRM, RLM,
 * ALM) only settle the direction of neutral characters and stay allowed everywhere.
 */
const directionFormatting = /[\u202A-\u202E\u2066-\u2069]/u;

export function hasDirectionOverride(text: string): boolean {
  return directionOverride.test(text);
}

export function hasDirectionFormatting(text: string): boolean {
  return directionFormatting.test(text);
}

const nonAscii = /[^\u0000-\u007f]/gu;
const asciiLookAlikes = new RegExp(
  `[${Object.keys(prototypes)
    .filter((char) => /^[\u0000-\u007f]$/u.test(char))
    .map((char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('')}]`,
  'gu',
);

function foldCharacter(char: string): string {
  const prototype = smallCapitalLetters.get(char) ?? prototypes[char] ?? char;
  if (prototype.length === 1) return smallCapitalLetters.get(prototype) ?? prototype;
  // eslint-disable-next-line @typescript-eslint/no-misused-spread -- code points on purpose
  return [...prototype].map((part) => smallCapitalLetters.get(part) ?? part).join('');
}

/**
 * The text as its look-alikes all read: compatibility forms unified (NFKC: full-width and
 * mathematical letters, no-break spaces), invisible characters removed, lower case, letters of
 * other scripts taken for their Latin look-alikes, accents dropped. ASCII keeps its letters and
 * digits unless `ascii` is set: then "0", "1", "|" and "m" also fold, to "o", "l", "l" and "rn",
 * as the table has them.
 */
export function foldLookAlikes(text: string, { ascii = false }: { ascii?: boolean } = {}): string {
  const plain = text.normalize('NFKC').replace(invisible, '').toLowerCase();
  const latin = plain
    .replace(nonAscii, foldCharacter)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
  return ascii
    ? latin.replace(asciiLookAlikes, (char) => prototypes[char] ?? char).toLowerCase()
    : latin;
}

/**
 * Two names that a reader could take for each other have the same key: their letters and digits
 * folded, without the spaces, punctuation and symbols between or around them ("Anonymous." and
 * "Anonymous\u2800" read as "Anonymous").
 */
export function nameKey(name: string): string {
  return foldLookAlikes(name, { ascii: true }).replace(/[^\p{L}\p{N}]/gu, '');
}

/** True when nothing of the text would show: it is empty once invisible characters go. */
export function isInvisible(text: string): boolean {
  return foldLookAlikes(text).trim() === '';
}
