import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailPattern } from './emailPattern.ts';

describe('emailPattern', () => {
  test('accepts', () => {
    const cases: [string, string][] = [
      ['a two-letter last part', 'asha@example.in'],
      ['upper case, dots and "+" before the at sign', 'Asha.Rao+news@Example.com'],
      ['several host labels', 'asha@mail.corp.example.co'],
      ['a six-letter last part', 'asha@example.agency'],
      ['digits, "_" and "-" in the name and host', 'a_1-b@host-2.example.org'],
    ];
    for (const [label, address] of cases) assert.equal(emailPattern.test(address), true, label);
  });

  test('rejects', () => {
    const cases: [string, string][] = [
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
    ];
    for (const [label, address] of cases) assert.equal(emailPattern.test(address), false, label);
  });
});
