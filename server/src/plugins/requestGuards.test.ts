/*
 * Runs duplicateMember on small JSON texts, where a name may repeat in separate objects, in values
 * or inside strings without counting as a duplicate.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { duplicateMember } from './requestGuards.js';

test('duplicateMember finds a member named twice in one object, at any depth', () => {
  // The 5000 nested lists would show up a scan that recursed once per level.
  const deep = `${'['.repeat(5000)}{"a":1,"a":2}${']'.repeat(5000)}`;
  const cases: [string, string | undefined][] = [
    ['{"a":1,"b":2}', undefined],
    ['{"a":1,"a":2}', 'a'],
    ['{"a":{"b":1},"b":2}', undefined],
    ['{"a":{"b":1,"b":1}}', 'b'],
    ['[{"a":1},{"a":1}]', undefined],
    ['{"a":"\\"a\\"","\\"a\\"":1}', undefined],
    ['{"\\u0061":1,"a":2}', 'a'],
    ['{"a":["a","a"],"b":"a"}', undefined],
    ['{ "x" : 1 , "x" : 2 }', 'x'],
    ['{"a":[{"c":1}],"a":0}', 'a'],
    ['"{\\"a\\":1,\\"a\\":2}"', undefined],
    [deep, 'a'],
  ];
  for (const [json, expected] of cases)
    assert.equal(duplicateMember(json), expected, json.slice(0, 40));
});
