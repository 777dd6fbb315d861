/*
 * Runs the email pattern over one table of texts it must accept and one of texts it must reject.
 */
import { emailPattern } from './emailPattern';

describe('emailPattern', () => {
  test.each([
    ['a two-letter last part', 'asha@example.in'],
    ['upper case, dots and "+" before the at sign', 'Asha.Rao+news@Example.com'],
    ['several host labels', 'asha@mail.corp.example.co'],
    ['a six-letter last part', 'asha@example.agency'],
    ['digits, "_" and "-" in the name and host', 'a_1-b@host-2.example.org'],
  ])('accepts %s: %s', (_label, address) => {
    // Every row shares one pattern object; with a `g` or `y` flag, `test` would carry `lastIndex`
    // from one row into the next.
    expect(emailPattern.test(address)).toBe(true);
  });

  // The pattern must refuse a leading space itself, because `checkValidity` tests the text
  // untrimmed.
  test.each([
    ['a one-character last part', 'asha@example.c'],
    ['no dot after the at sign', 'asha@example'],
    ['a space', 'asha rao@example.com'],
    ['a leading space', ' asha@example.com'],
    ['a hyphen in the last part', 'asha@example.co-m'],
    ['nothing before the at sign', '@example.com'],
    ['two at signs', 'asha@@example.com'],
    ['an empty label', 'asha@example..com'],
    ['the empty text', ''],
    // Would take minutes with a pattern that backtracks over the last part.
    ['a long last part ending in a hyphen', `asha@example.${'a'.repeat(200)}-`],
  ])('rejects %s: %j', (_label, address) => {
    expect(emailPattern.test(address)).toBe(false);
  });
});
