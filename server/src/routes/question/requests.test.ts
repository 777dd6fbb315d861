/*
 * Runs a table of POST routes through the server with malformed bodies. The kind given for a
 * member picks both its good value and its wrong ones, so a new route needs one table row and no
 * test code of its own. One server and one member serve the whole suite. Two further tests cover
 * unknown extra members and the order of the token and body checks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { memberForSuite, serverForSuite } from '../../../test/harness.js';
import { rejectsMalformedBodies, wrongText, type WrongValues } from '../../../test/malformed.js';

/**
 * These follow the shapes in schemas.ts: a string, a list of at most 50 strings (hence the wrong
 * list of 51), and a boolean.
 */
type Kind = 'text' | 'tags' | 'flag';

// Every POST route of the content area with the members its body must have.
const routes: { path: string; members: Record<string, Kind> }[] = [
  { path: 'question/askQuestion', members: { question: 'text', tags: 'tags', anonymous: 'flag' } },
  { path: 'question/getSingleQuestion', members: { questionId: 'text' } },
  {
    path: 'question/submitAnswer',
    members: { questionId: 'text', authorId: 'text', answer: 'text' },
  },
  { path: 'question/getComment', members: { answerId: 'text' } },
  {
    path: 'question/comment',
    members: { answerId: 'text', comment: 'text', authorId: 'text', questionId: 'text' },
  },
  { path: 'question/like', members: { questionId: 'text', authorId: 'text', userId: 'text' } },
  { path: 'question/getLike', members: { questionId: 'text' } },
  { path: 'question/dislike', members: { questionId: 'text' } },
  { path: 'question/markAsRead', members: { id: 'text' } },
  { path: 'question/search', members: { searchText: 'text' } },
  { path: 'event/event', members: {} },
];

const goodValue: Record<Kind, unknown> = { text: 'some text', tags: ['Others'], flag: false };

// Text members refuse the shared wrong values; tags and flags have their own.
const wrongValues: Record<Kind, WrongValues> = {
  text: wrongText,
  tags: [
    ['a text', 'Others'],
    ['a list holding a number', ['Others', 3]],
    ['a list holding null', [null]],
    ['null', null],
    ['an object', { 0: 'Others' }],
    ['a list of 51 tags', Array.from({ length: 51 }, () => 'Others')],
  ],
  flag: [
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
  ],
};

/**
 * Swaps each kind for its good value: `{ questionId: 'text' }` becomes `{ questionId: 'some text'
 * }`, and no members give `{}`.
 */
function wellFormed(members: Record<string, Kind>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(members).map(([member, kind]) => [member, goodValue[kind]]),
  );
}

describe('malformed requests to the content routes', () => {
  const server = serverForSuite();
  const member = memberForSuite(server);

  for (const route of routes) {
    test(route.path, (t) =>
      rejectsMalformedBodies(t, server, `/api/${route.path}`, {
        good: wellFormed(route.members),
        wrongValues: Object.fromEntries(
          Object.entries(route.members).map(([name, kind]) => [name, wrongValues[kind]]),
        ),
        token: member.token,
      }),
    );
  }

  test('well-formed bodies with members the route does not know are served', async () => {
    for (const route of routes) {
      const answer = await server.api(`/api/${route.path}`, {
        token: member.token,
        body: { ...wellFormed(route.members), extra: { deep: [1, 2] } },
      });
      // Ids here are just "some text", so a service may well refuse the request. Such a refusal is
      // still HTTP 200, and only the status is checked.
      assert.equal(answer.status, 200, `${route.path}: ${JSON.stringify(answer.body)}`);
    }
  });

  test('the token is checked before the body', async () => {
    // No token is sent and the body is unusable too, so 401 instead of 400 shows which check
    // answered.
    const answer = await server.api('/api/question/askQuestion', { body: '{"broken' });
    assert.equal(answer.status, 401);
  });
});
