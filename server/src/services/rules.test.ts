/*
 * Pins down the account form rules by example: each case gives a value to one of the rule
 * functions and checks for undefined, which means accepted, or for a problem text. The name cases
 * matter most, as they fix both what counts as a lookalike of a reserved name and which ordinary
 * names must still pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailProblem, nameProblem, passwordProblem } from './rules.js';

describe('account rules', () => {
  test('email addresses', () => {
    // Each pair is an address and whether it is accepted. The padded one passes because the rule
    // trims first; the one built with `repeat(250)` is 262 characters long.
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
      // The address is passed as the assertion message, so a failure shows which case broke.
      assert.equal(emailProblem(email) === undefined, valid, email);
    }
  });

  test('names and passwords', () => {
    assert.equal(nameProblem('Al'), undefined);
    // Three characters as typed but one once trimmed, so it falls below the minimum of two that
    // "Al" just meets.
    assert.notEqual(nameProblem(' A '), undefined);
    assert.notEqual(nameProblem('x'.repeat(101)), undefined);
    // Six characters pass and five fail, which fixes the minimum from both sides.
    assert.equal(passwordProblem('123456'), undefined);
    assert.notEqual(passwordProblem('12345'), undefined);
    // Spaces count: a password is taken as typed.
    assert.equal(passwordProblem('      '), undefined);
  });

  // The expected text also fixes the order of the checks: names with direction controls are
  // refused for those before the reserved names are compared. The three zero-width spaces are long
  // enough by count, yet refused because nothing shows.
  test('no name reads as one the service shows for nobody in particular', () => {
    // [name, the refusal it gets]
    const refused: [string, RegExp][] = [
      ['Anonymous\u200b', /cannot be "Anonymous"/],
      ['Anon\u2060ymous', /cannot be "Anonymous"/],
      ['\u0410nonymous', /cannot be "Anonymous"/], // Cyrillic capital A
      ['\u202EsuomynonA', /direction of text/], // shows as "Anonymous"
      ['\u2067Anonymous\u2069', /direction of text/],
      ['Former\u00a0member', /cannot be "Former member"/],
      ['Former  member', /cannot be "Former member"/],
      ['Anonymous.', /cannot be "Anonymous"/],
      ['Anonymous\u2800', /cannot be "Anonymous"/], // braille blank
      ['\u3164Former member', /cannot be "Former member"/], // Hangul filler
      ['\u0410\u0578\u03bf\u0578\u0443\u217f\u03bf\u057dꜱ', /cannot be "Anonymous"/], // Cyrillic, Armenian, Greek
      ['ᴀɴᴏɴʏᴍᴏᴜꜱ', /cannot be "Anonymous"/], // small capitals
      ['Ａｎｏｎｙｍｏｕｓ', /cannot be "Anonymous"/], // full-width
      ['An0nymous', /cannot be "Anonymous"/],
      ['Anonyrnous', /cannot be "Anonymous"/],
      ['F\u00f3rmer member', /cannot be "Former member"/],
      ['\u200b\u200b\u200b', /at least 2 characters/],
    ];
    for (const [name, refusal] of refused) {
      // An accepted name gives undefined, turned into an empty text that matches none of the
      // patterns, so the case fails as it should.
      assert.match(nameProblem(name) ?? '', refusal, JSON.stringify(name));
    }
    // Other scripts, marks that settle direction and joiners that spell words stay allowed.
    const allowed = [
      'Anonymous Coward',
      'Formerly a member',
      'Иван Петров',
      'Zoë Ångström',
      'Mahsa \u0645\u0647\u200c\u0633\u0627',
      'Dana \u200f\u05d3\u05e0\u05d4',
      'Amira \u0623\u0645\u064a\u0631\u0629',
      '\u263a\u263a',
    ];
    // "Anonymous Coward" passes because the whole name is compared, not a part of it. The two
    // smileys meet the minimum length exactly.
    for (const name of allowed) assert.equal(nameProblem(name), undefined, name);
  });
});
