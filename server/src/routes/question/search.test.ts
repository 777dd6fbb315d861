/*
 * Checks question/search against real servers, one for each of the three suites. The first
 * compares many search texts with a few fixture questions, the second asks more matches than one
 * answer may hold, and the third makes sure that questions the searcher may not see take no places
 * in that answer. Questions are asked one after another throughout, because the expected
 * newest-first lists are worked out from the order of asking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { searchResultLimit } from '../../services/search.js';
import { startServer, type Member, type TestServer } from '../../../test/harness.js';
import { ask, question } from '../../../test/content.js';

interface SearchItem {
  _id: string;
  question: string;
  tags: string[];
  mine: boolean;
}

/**
 * For searches that should be accepted: a refusal has status false and fails here. The test of an
 * overlong text therefore calls the route directly.
 */
async function search(server: TestServer, member: Member, searchText: string) {
  const answer = await question(server, 'search', member, { searchText });
  assert.equal(answer.status, 200);
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  return answer.json.data as SearchItem[];
}

describe('question/search', () => {
  let server: TestServer;
  let member: Member;
  // Asked in this order, so newest first is the reverse.
  const fixtures = {
    percent: { question: 'Growth of 100% in a quarter?', tags: ['Develop- Improve'] },
    underscore: { question: 'Naming: snake_case or camelCase?', tags: ['Others'] },
    quotes: { question: `Is it "OK" to say it's fine?`, tags: ['Connect- Listen'] },
    backslash: { question: 'Files in C:\\Users\\team, any tips?', tags: [] },
    plain: { question: 'Plain question, no specials', tags: ['Connect- Care', 'Others'] },
    emoji: { question: '🎉🎉 launch party ideas', tags: ['Inspire- Celebrate'] },
  };
  type Key = keyof typeof fixtures;
  // Turns the ids in an answer back into fixture keys, so expected results can be written as
  // names. An id that is not a fixture's becomes undefined and fails the comparison.
  const ids = new Map<string, Key>();

  before(async () => {
    server = await startServer();
    member = await server.signUp();
    // Awaiting each question before the next keeps the order of asking equal to the order of the
    // fixtures, which the cases rely on.
    for (const [key, fields] of Object.entries(fixtures)) {
      ids.set(await ask(server, member, fields), key as Key);
    }
  });
  after(() => server.close());

  // Texts of one or two characters take a different path from longer ones on SQLite, so the
  // same character is tried both ways.
  const cases: [string, Key[]][] = [
    ['%', ['percent']],
    ['0%', ['percent']],
    ['100%', ['percent']],
    ['%%', []],
    ['_', ['underscore']],
    ['_c', ['underscore']],
    ['e_c', ['underscore']],
    ['a_e', []],
    ['"', ['quotes']],
    ['"OK"', ['quotes']],
    ['"ok" TO', ['quotes']],
    ["'", ['quotes']],
    ["it's", ['quotes']],
    ['\\', ['backslash']],
    ['C:\\users', ['backslash']],
    ['\\\\', []],
    ['PLAIN question', ['plain']],
    ['pL', ['plain']],
    ['connect- care', ['plain']],
    ['CARE', ['plain']],
    ['Others', ['plain', 'underscore']],
    ['ot', ['plain', 'underscore']],
    ['Celebrate', ['emoji']],
    // Two characters but four UTF-16 units.
    ['🎉🎉', ['emoji']],
    ['🎉', ['emoji']],
    ['  100%  ', ['percent']],
    // The stored tags are a JSON list: its punctuation is not part of any tag.
    ['","', []],
    ['["', []],
    ['[', []],
    ['*', []],
    ['OR', ['underscore']],
    ['NEAR(', []],
  ];

  // "Others" is a tag of underscore (asked second) and plain (asked fifth), so plain comes first.
  // "a_e" must find nothing: if the underscore stood for any character, it would match the "ake"
  // in "snake_case". Likewise "OR" and "NEAR(" are ordinary text here, not search operators.
  test('finds text or tags containing the search text, any case, newest first', async (t) => {
    for (const [searchText, expected] of cases) {
      await t.test(JSON.stringify(searchText), async () => {
        const found = await search(server, member, searchText);
        assert.deepEqual(
          found.map((item) => ids.get(item._id)),
          expected,
        );
        for (const item of found) {
          const key = ids.get(item._id);
          assert.ok(key !== undefined);
          assert.deepEqual(item, { _id: item._id, ...fixtures[key], mine: true });
        }
      });
    }
  });

  test('blank text finds nothing', async () => {
    // The helper also demands status true, so blank text has to be an accepted search with an
    // empty list, neither a refusal nor a match for everything.
    for (const searchText of ['', ' ', '\n\t']) {
      assert.deepEqual(await search(server, member, searchText), []);
    }
  });

  test('a text too long to be useful is refused with a message', async () => {
    // One character over the limit of 500 that the message names. The body schema sets no length,
    // so this is a readable refusal with HTTP 200, not a malformed request.
    const answer = await question(server, 'search', member, { searchText: 'x'.repeat(501) });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, false);
    assert.match(String(answer.json.message), /500/);
  });
});

describe('question/search over many matches', () => {
  let server: TestServer;
  let member: Member;
  const created: string[] = [];
  let rare = '';
  before(async () => {
    server = await startServer();
    member = await server.signUp();
    // Older than every match of the bulk, so finding it means reading past all of them.
    rare = await ask(server, member, {
      question: 'Crème brûlée for the offsite?',
      tags: ['Others'],
    });
    // Five more than one answer holds, so the oldest five, entries 0 to 4, must be left out.
    for (let n = 0; n < searchResultLimit + 5; n += 1) {
      created.push(await ask(server, member, { question: `Zq bulk entry ${n}`, tags: [] }));
    }
  });
  after(() => server.close());

  test(`answers the newest ${searchResultLimit}, for short and long texts`, async () => {
    // The ids were collected oldest first, so the newest are at the end, and reversing them gives
    // the order of the answer.
    const newest = created.slice(-searchResultLimit).reverse();
    for (const searchText of ['zQ', 'bulk entry']) {
      const found = await search(server, member, searchText);
      assert.deepEqual(
        found.map((item) => item._id),
        newest,
        searchText,
      );
    }
  });

  // None of these texts occurs in a bulk entry, so the one expected id is exact. "rs" is only in
  // the tag "Others", and "CR" has to match the "Cr" of "Crème".
  test('a short text that only an old question holds is still found', async (t) => {
    // Letters outside ASCII, a pair in any case, a pair found only in a tag.
    for (const searchText of ['é', 'û', 'èm', 'CR', 'rs']) {
      await t.test(searchText, async () => {
        const found = await search(server, member, searchText);
        assert.deepEqual(
          found.map((item) => item._id),
          [rare],
        );
      });
    }
  });
});

describe('question/search leaves out what the searcher may not see before it takes the newest', () => {
  let server: TestServer;
  let searcher: Member;
  let spammer: Member;
  let other: Member;
  before(async () => {
    server = await startServer();
    [searcher, spammer, other] = [
      await server.signUp(),
      await server.signUp(),
      await server.signUp(),
    ];
  });
  after(() => server.close());

  // The author is a function because the cases are built while the suite is being declared, before
  // the sign-ups in `before` have filled in the members.
  interface Crowd {
    /** Who asks the newer matches, and whether anonymously. */
    author: () => Member;
    anonymous: boolean;
    /** What happens to them once they are asked. */
    then: (ids: string[]) => Promise<void>;
    /** Whether the searcher sees them. */
    shown: boolean;
  }
  // Sets the column directly in the database, so these cases do not depend on how a question comes
  // to be hidden.
  const hideFromEveryone = async (ids: string[]) => {
    await server.db
      .updateTable('questions')
      .set({ hidden_at: new Date().toISOString() })
      .where('id', 'in', ids)
      .execute();
  };
  // The order matters: the first case blocks the spammer, and the anonymous case relies on that
  // block still being there, which is why its own `then` does nothing.
  const cases: [string, Crowd][] = [
    [
      'questions of a member the searcher blocked',
      {
        author: () => spammer,
        anonymous: false,
        // Blocking through a single question is enough: the rest by the same member must disappear
        // from the results as well.
        then: async ([first]) => {
          const blocked = await question(server, 'block', searcher, {
            kind: 'question',
            id: first,
          });
          assert.equal(blocked.json.status, true);
        },
        shown: false,
      },
    ],
    [
      'questions the searcher hid for themselves',
      {
        author: () => other,
        anonymous: false,
        // Hiding, unlike blocking, works on one question at a time, so each id is sent.
        then: async (ids) => {
          for (const questionId of ids) {
            await question(server, 'hideQuestion', searcher, { questionId });
          }
        },
        shown: false,
      },
    ],
    [
      'questions hidden from everyone',
      { author: () => other, anonymous: false, then: hideFromEveryone, shown: false },
    ],
    [
      'anonymous questions of a blocked member, who cannot be told apart from anyone',
      { author: () => spammer, anonymous: true, then: () => Promise.resolve(), shown: true },
    ],
    [
      'the searcher’s own questions hidden from everyone else',
      { author: () => searcher, anonymous: false, then: hideFromEveryone, shown: true },
    ],
  ];

  cases.forEach(([name, crowd], n) => {
    test(`${searchResultLimit + 5} newer matches: ${name}`, async () => {
      // A word and a pair of characters found in this case's questions only.
      const [word, pair] = [`zx${n}q`, `ж${n}`];
      // Asked before the crowd, so it has the lowest place among the matches. If the limit were
      // applied before the hidden questions were removed, the crowd would fill the answer and this
      // one would be lost.
      const older = await ask(server, other, { question: `${pair} ${word}, the visible one` });
      const newer: string[] = [];
      for (let k = 0; k < searchResultLimit + 5; k += 1) {
        newer.push(
          await ask(server, crowd.author(), {
            question: `${pair} ${word} newer ${k}`,
            anonymous: crowd.anonymous,
          }),
        );
      }
      await crowd.then(newer);
      // A visible crowd fills the answer by itself and pushes the older question out; a hidden one
      // leaves only the older question.
      const expected = crowd.shown ? newer.slice(-searchResultLimit).reverse() : [older];
      // The pair has two characters and the word four ("ж0" and "zx0q" in the first case), so both
      // the short and the long search path must filter before limiting.
      for (const searchText of [pair, word]) {
        const found = await search(server, searcher, searchText);
        assert.deepEqual(
          found.map((item) => item._id),
          expected,
          searchText,
        );
      }
    });
  });
});
