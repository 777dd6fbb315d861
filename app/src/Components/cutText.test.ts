/*
 * Checks the default cut just below, at and above its limit.
 */
import { cutText } from './cutText';

const hundred = 'q'.repeat(100);

test.each([
  ['an empty text', '', ''],
  ['a short text', 'Who leads the Monday stand-up?', 'Who leads the Monday stand-up?'],
  ['exactly 100 units', hundred, hundred],
  ['101 units', `${hundred}z`, `${hundred}...`],
  ['a pair that would be split at the cut', `${'q'.repeat(99)}😀tail`, `${'q'.repeat(99)}...`],
  ['a pair that ends exactly at the cut', `${'q'.repeat(98)}😀tail`, `${'q'.repeat(98)}😀...`],
])('%s', (_name, text, shown) => {
  // The emoji is two units: after 99 letters its first half is the 100th, so the cut drops back to
  // 99.
  expect(cutText(text)).toBe(shown);
});
