/*
 * Runs `shorten` at its default length over texts on either side of the cut.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { shorten } from './text.js';

test('shorten keeps 100 UTF-16 units and marks the cut, never splitting a character', () => {
  // The emoji takes two units: after 99 letters the cut falls inside it, so only the letters stay.
  const cases: [string, string, string][] = [
    ['exactly 100', 'a'.repeat(100), 'a'.repeat(100)],
    ['101', 'a'.repeat(101), `${'a'.repeat(100)}...`],
    ['an emoji across the cut', `${'a'.repeat(99)}😀b`, `${'a'.repeat(99)}...`],
    ['an emoji ending at the cut', `${'a'.repeat(98)}😀b`, `${'a'.repeat(98)}😀...`],
    ['empty', '', ''],
  ];
  for (const [name, input, expected] of cases) assert.equal(shorten(input), expected, name);
});
