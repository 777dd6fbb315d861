/*
 * Runs isEmpty over two tables, one of values that must count as empty and one of values that must
 * not.
 */
import { isEmpty } from './isEmpty';

describe('isEmpty', () => {
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['three blanks', '   '],
    ['Unicode white space', '\u00a0\n\t\u2003'],
    ['an empty list', []],
    ['an empty record', {}],
  ])('%s is empty', (_label, value) => {
    expect(isEmpty(value)).toBe(true);
  });

  // The check is shallow: [null] has length 1 and { a: undefined } has one key, so neither is
  // empty.
  test.each([
    ['the number 0', 0],
    ['false', false],
    ['a one-letter text', 'a'],
    ['a text with blanks around a letter', ' a '],
    ['a list of one item', [1]],
    ['a list holding only an empty value', [null]],
    ['a record of one field', { a: 1 }],
    ['a record whose field is empty', { a: undefined }],
  ])('%s is not empty', (_label, value) => {
    expect(isEmpty(value)).toBe(false);
  });
});
