import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailProblem, nameProblem, passwordProblem } from './rules.js';

describe('account rules', () => {
  test('email addresses', () => {
    const cases: [string, boolean][] = [
      ['jo@example.io', true],
      ['First.Last+tag@mail.Example.co.museum', true],
      ['  padded@example.com  ', true],
      ['jo@example.c', false],
      ['jo@localhost', false],
      ['j o@example.com', false],
      ['jo@example.c-m', false],
      ['@example.com', false],
      ['', false],
      [`${'a'.repeat(250)}@example.com`, false],
      // Would backtrack for ages under a pattern with nested repetition.
      [`a@b.${'a'.repeat(60)}!`, false],
    ];
    for (const [email, valid] of cases) {
      assert.equal(emailProblem(email) === undefined, valid, email);
    }
  });

  test('names and passwords', () => {
    assert.equal(nameProblem('Al'), undefined);
    assert.notEqual(nameProblem(' A '), undefined);
    assert.notEqual(nameProblem('x'.repeat(101)), undefined);
    assert.equal(passwordProblem('123456'), undefined);
    assert.notEqual(passwordProblem('12345'), undefined);
    // Spaces count: a password is taken as typed.
    assert.equal(passwordProblem('      '), undefined);
  });
});
