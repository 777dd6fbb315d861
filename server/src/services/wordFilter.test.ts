import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { compileEntries, findFilteredEntry, normaliseEntry } from './wordFilter.js';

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
  ];
  test('lets ordinary words through', () => {
    for (const text of ordinary) {
      assert.equal(findFilteredEntry(text, entries), undefined, text);
    }
  });

  test('an empty list refuses nothing', () => {
    assert.equal(findFilteredEntry('shit', []), undefined);
  });

  test('entries are stored normalised and blank ones are dropped', () => {
    assert.equal(normaliseEntry('  Kill   YOURSELF! '), 'kill yourself');
    assert.equal(normaliseEntry('Fück*'), 'fuck*');
    assert.deepEqual(compileEntries(['', '***', '!!']), []);
  });

  test('long runs of letters and many words are read word by word', () => {
    const long = `${'s'.repeat(20000)} ${'ab'.repeat(5000)} fine words`;
    assert.equal(findFilteredEntry(long, entries), undefined);
    assert.equal(findFilteredEntry(`${'word '.repeat(2000)}cunt`, entries), 'cunt');
  });
});
