import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bodyLimitBytes } from '../../app.js';
import { startServer, type Member, type TestServer } from '../../../test/harness.js';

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

const wrongValues: Record<Kind, [string, unknown][]> = {
  text: [
    ['a number', 42],
    ['null', null],
    ['an object', { text: 'x' }],
    ['a list', ['x']],
    ['a boolean', true],
    ['text holding a NUL character', 'a\u0000b'],
  ],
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

function malformedBodies(members: Record<string, Kind>) {
  const good = Object.fromEntries(
    Object.entries(members).map(([member, kind]) => [member, goodValue[kind]]),
  );
  const cases: { name: string; body?: string; type?: string; status: number }[] = [
    { name: 'no body at all', status: 400 },
    { name: 'a JSON list', body: '[]', status: 400 },
    { name: 'JSON null', body: 'null', status: 400 },
    { name: 'a JSON text', body: '"hello"', status: 400 },
    { name: 'a JSON number', body: '7', status: 400 },
    { name: 'broken JSON', body: '{"questionId": ', status: 400 },
    { name: 'an empty JSON body', body: '', status: 400 },
    { name: 'plain text', body: 'questionId=1', type: 'text/plain', status: 400 },
    {
      name: 'a form body',
      body: 'questionId=1',
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    {
      name: 'a body over the limit',
      body: JSON.stringify({ ...good, padding: 'x'.repeat(bodyLimitBytes) }),
      status: 413,
    },
  ];
  for (const [member, kind] of Object.entries(members)) {
    const rest = Object.fromEntries(Object.entries(good).filter(([key]) => key !== member));
    cases.push({ name: `without ${member}`, body: JSON.stringify(rest), status: 400 });
    for (const [what, value] of wrongValues[kind]) {
      cases.push({
        name: `${member} as ${what}`,
        body: JSON.stringify({ ...good, [member]: value }),
        status: 400,
      });
    }
  }
  return cases;
}

describe('malformed requests to the content routes', () => {
  let server: TestServer;
  let member: Member;
  before(async () => {
    server = await startServer();
    member = await server.signUp();
  });
  after(() => server.close());

  for (const route of routes) {
    test(route.path, async (t) => {
      for (const { name, body, type, status } of malformedBodies(route.members)) {
        await t.test(name, async () => {
          const headers: Record<string, string> = { authorization: member.token };
          if (body !== undefined) headers['content-type'] = type ?? 'application/json';
          const response = await fetch(`${server.url}/api/${route.path}`, {
            method: 'POST',
            headers,
            body,
          });
          assert.equal(response.status, status);
          const envelope = (await response.json()) as { status: unknown; message: unknown };
          assert.equal(envelope.status, false);
          assert.equal(typeof envelope.message, 'string');
          assert.notEqual(envelope.message, '');
        });
      }
    });
  }

  test('well-formed bodies with members the route does not know are served', async () => {
    for (const route of routes) {
      const body = Object.fromEntries(
        Object.entries(route.members).map(([member, kind]) => [member, goodValue[kind]]),
      );
      const answer = await server.api(`/api/${route.path}`, {
        token: member.token,
        body: { ...body, extra: { deep: [1, 2] } },
      });
      assert.equal(answer.status, 200, `${route.path}: ${JSON.stringify(answer.body)}`);
    }
  });

  test('the token is checked before the body', async () => {
    const answer = await server.api('/api/question/askQuestion', { body: '{"broken' });
    assert.equal(answer.status, 401);
  });
});
