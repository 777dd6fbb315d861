/*
 * Checks the word filter from both sides against one small list: disguised spellings must be
 * refused and name the entry that caught them, and ordinary words must pass. Other tests cover an
 * empty list, the stored form of entries and very long input. The last test generates lists and
 * texts and compares `findFilteredEntry`, which picks its candidates with an automaton, with a
 * plain loop over the same compiled entries.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import {
  compileEntries,
  findFilteredEntry,
  normaliseEntry,
  wordsOf,
  type WordFilter,
} from './wordFilter.js';

/**
 * The first matching entry in list order is the one returned, in its normalised form, so the
 * expected values below keep the star of `fuck*`.
 */
const entries = compileEntries([
  'ass',
  'shit',
  'cock',
  'cunt',
  'fuck*',
  'bastard',
  'kill yourself',
]);

describe('the word filter', () => {
  const refused: [string, string][] = [
    ['You are an ass', 'ass'],
    ['ASS', 'ass'],
    ['what a load of sh1t', 'shit'],
    ['$hit happens', 'shit'],
    ['s.h.i.t', 'shit'],
    ['s-h-i-t!', 'shit'],
    ['s h i t', 'shit'],
    ['shiiiiiit', 'shit'],
    ['aaasss', 'ass'],
    ['fucking hell', 'fuck*'],
    ['FÜCK', 'fuck*'],
    ['f u c k off', 'fuck*'],
    ['(bastard)', 'bastard'],
    ['b@st@rd', 'bastard'],
    ['just kill   yourself', 'kill yourself'],
    ['bull-shit', 'shit'],
    // Letters of other scripts that read as Latin ones.
    ['\u0455\u04bb\u0456t', 'shit'], // Cyrillic ѕ, һ, і
    ['sh\u0131t', 'shit'], // dotless ı
    ['c\u03bfck', 'cock'], // Greek ο
    ['\u0441\u043e\u0441\u043a', 'cock'], // all Cyrillic
    ['ꜱʜɪᴛ', 'shit'], // small capitals
    ['ʙᴀꜱᴛᴀʀᴅ', 'bastard'],
    ['ꜰᴜᴄᴋing', 'fuck*'],
    ['\uff53\uff48\uff49\uff54', 'shit'], // full-width
    ['s\u200bh\u200bi\u200bt', 'shit'],
  ];
  for (const [text, entry] of refused) {
    test(`refuses ${JSON.stringify(text)}`, () => {
      assert.equal(findFilteredEntry(text, entries), entry);
    });
  }

  // Ordinary words that hold a listed one, or come close to it.
  const ordinary = [
    'class',
    'assistant',
    'Scunthorpe',
    'cocktail',
    'peacock',
    'Hancock',
    'shiitake',
    'Massachusetts',
    'passion',
    'grass',
    'bass',
    'as',
    'assess',
    'analysis',
    'shift',
    'bastion',
    'skill your team',
    'I will kill the project',
    'A S A P',
    'a 5 s',
    'Plan A, then B',
    'passed the 3rd assessment',
    'therapist',
    'The manager said: hello!',
    'Спасибо за совет',
    'Καλή ιδέα',
  ];
  // "as" has the same coarse form as "ass", so the automaton proposes it; the exact pattern, which
  // wants two s-like characters, turns it down. In "a 5 s" the digit is no letter and ends the run
  // of spaced letters, so nothing is joined.
  test('lets ordinary words through', () => {
    for (const text of ordinary) {
      assert.equal(findFilteredEntry(text, entries), undefined, text);
    }
  });

  test('an empty list refuses nothing', () => {
    assert.equal(findFilteredEntry('shit', compileEntries([])), undefined);
  });

  test('entries are stored normalised and blank ones are dropped', () => {
    assert.equal(normaliseEntry('  Kill   YOURSELF! '), 'kill yourself');
    assert.equal(normaliseEntry('Fück*'), 'fuck*');
    // Each of these normalises to an empty string, which `compileEntries` skips.
    assert.deepEqual(compileEntries(['', '***', '!!']).entries, []);
  });

  test('long runs of letters and many words are read word by word', () => {
    // The run of "s" is squeezed to "ss". The "ab" word has no run to squeeze, stays at 10000
    // characters and loses its only reading to the 64-character limit.
    const long = `${'s'.repeat(20000)} ${'ab'.repeat(5000)} fine words`;
    assert.equal(findFilteredEntry(long, entries), undefined);
    assert.equal(findFilteredEntry(`${'word '.repeat(2000)}cunt`, entries), 'cunt');
  });

  test('the compiled list finds what trying every entry at every word finds', () => {
    // The slow, plain reading of the list: each entry's patterns at each word in turn.
    const everyEntryAtEveryWord = (text: string, filter: WordFilter) => {
      // Both sides read the text through `wordsOf`, so a difference here points to the automaton
      // or the candidate check, not to the splitting into words.
      const words = wordsOf(text);
      // Entries form the outer loop because list order, not position in the text, decides which
      // match is reported.
      for (const { entry, words: patterns } of filter.entries) {
        for (let start = 0; start + patterns.length <= words.length; start += 1) {
          const matches = patterns.every((pattern, offset) =>
            (words[start + offset] ?? []).some((reading) => pattern.test(reading)),
          );
          if (matches) return entry;
        }
      }
      return undefined;
    };
    // Few letters, with their stand-ins, so texts often hold entries in some disguise.
    const letter = fc.constantFrom(...Array.from('ailost'));
    const word = fc.string({ unit: letter, minLength: 1, maxLength: 4 });
    const entry = fc
      .array(
        fc
          .tuple(fc.boolean(), word, fc.boolean())
          .map(([leading, core, trailing]) => `${leading ? '*' : ''}${core}${trailing ? '*' : ''}`),
        { minLength: 1, maxLength: 2 },
      )
      .map((words) => words.join(' '));
    // Spaces, dots and dashes produce phrases, spaced-out letters and split words; "1" can stand
    // for both "i" and "l".
    const text = fc.string({
      unit: fc.constantFrom(...Array.from('ailost140!|$5+7 .-')),
      maxLength: 40,
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), text, (list, sample) => {
        const filter = compileEntries(list);
        assert.equal(findFilteredEntry(sample, filter), everyEntryAtEveryWord(sample, filter));
      }),
      { numRuns: 2000 },
    );
  });
});
