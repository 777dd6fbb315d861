/*
 * Checks `cutText` on both sides of its limit and around an emoji at the cut.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cutText } from './cutText.ts';

const hundred = 'q'.repeat(100);

test('cutText keeps 100 UTF-16 units and marks the cut, never splitting a character', () => {
  // The emoji takes two units: after 99 letters it would straddle the cut and is dropped; after 98
  // it fills units 99 and 100 and stays.
  const cases: [string, string, string][] = [
    ['an empty text', '', ''],
    ['a short text', 'Who leads the Monday stand-up?', 'Who leads the Monday stand-up?'],
    ['exactly 100 units', hundred, hundred],
    ['101 units', `${hundred}z`, `${hundred}...`],
    ['a pair that would be split at the cut', `${'q'.repeat(99)}😀tail`, `${'q'.repeat(99)}...`],
    ['a pair that ends exactly at the cut', `${'q'.repeat(98)}😀tail`, `${'q'.repeat(98)}😀...`],
  ];
  for (const [name, text, shown] of cases) assert.equal(cutText(text), shown, name);
});
