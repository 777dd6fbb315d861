/*
 * Holds `emailPattern` to a table of addresses, each with the verdict it must give, so that
 * loosening or tightening the pattern fails a named case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { emailPattern } from './emailPattern.ts';

test('emailPattern accepts members’ addresses and nothing else', () => {
  // Each row is a label, the address and whether it is valid.
  const cases: [string, string, boolean][] = [
    ['a two-letter last part', 'asha@example.in', true],
    ['upper case, dots and "+" before the at sign', 'Asha.Rao+news@Example.com', true],
    ['several host labels', 'asha@mail.corp.example.co', true],
    ['a six-letter last part', 'asha@example.agency', true],
    ['digits, "_" and "-" in the name and host', 'a_1-b@host-2.example.org', true],
    ['a one-character last part', 'asha@example.c', false],
    ['no dot after the at sign', 'asha@example', false],
    ['a space', 'asha rao@example.com', false],
    ['a leading space', ' asha@example.com', false],
    ['a hyphen in the last part', 'asha@example.co-m', false],
    ['nothing before the at sign', '@example.com', false],
    ['two at signs', 'asha@@example.com', false],
    ['an empty label', 'asha@example..com', false],
    ['the empty text', '', false],
    // Would take minutes with a pattern that backtracks over the last part.
    ['a long last part ending in a hyphen', `asha@example.${'a'.repeat(200)}-`, false],
  ];
  for (const [label, address, valid] of cases) {
    // The pattern has no `g` flag, so `test` carries no position from one address to the next. No
    // time is measured: a backtracking pattern would show as a hang here.
    assert.equal(emailPattern.test(address), valid, label);
  }
});
