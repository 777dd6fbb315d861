/*
 * Checks that each author's copy of a shared JSON list parses to the same envelope with only their
 * own items marked. `expected` rebuilds that envelope from the same `entries`, so bodies are
 * compared by parsed value. The first three tests share one `body`, so copies kept by one are
 * still there for the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ok } from '../http/envelope.js';
import { MarkedListBody } from './markedListBody.js';

// Texts of several bytes per character before the marks, so an offset counted in characters
// would land in the wrong place.
const entries = [
  { authorId: 'ana', item: { _id: 'q1', question: 'Ça va, l’équipe? 😀', mine: false } },
  { authorId: 'ben', item: { _id: 'q2', question: 'Who owns the notes?', mine: false } },
  { authorId: 'ana', item: { _id: 'q3', question: 'Anonymously: 私は?', mine: false } },
  { authorId: 'cy', item: { _id: 'q4', question: '"Quoted" \\ back', mine: false } },
];

const read = (json: Buffer) => JSON.parse(json.toString('utf8')) as unknown;
/**
 * For 'ana', q1 and q3 come out true, q2 and q4 false.
 */
const expected = (owner: string) =>
  ok(
    entries.map(({ authorId, item }) => ({ ...item, mine: authorId === owner })),
    'Questions loaded',
  );

describe('a list marked per author', () => {
  const body = new MarkedListBody('Questions loaded', entries);

  test('everyone else gets the one shared body: the envelope with nothing marked', () => {
    assert.deepEqual(read(body.shared.json), expected(''));
    // Strict `equal` compares identity here: an equal but separate body would fail.
    assert.equal(body.for('dee'), body.shared);
  });

  test('each author finds exactly their own items marked', () => {
    for (const author of ['ana', 'ben', 'cy']) {
      const own = body.for(author);
      assert.deepEqual(read(own.json), expected(author), author);
      // Parsing ignores stray whitespace, so only the length shows that marking kept the size.
      assert.equal(own.json.length, body.shared.json.length);
    }
    assert.deepEqual(read(body.shared.json), expected(''), 'the shared body is untouched');
  });

  test("an author's copy is made once and kept", () => {
    assert.equal(body.for('ana'), body.for('ana'));
  });

  test('an item that does not begin with its id and end with `mine` is refused', () => {
    // Keys serialise in insertion order, so `{"_id":"q"` is never found; the constructor accepts
    // the item and `for` throws.
    const item = { mine: false, _id: 'q' };
    assert.throws(() => new MarkedListBody('x', [{ authorId: 'a', item }]).for('a'));
  });
});
