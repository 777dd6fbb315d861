import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bodyLimitBytes } from '../../app.js';
import { startServer, type Member, type TestServer } from '../../../test/harness.js';

// Every POST route of the account area with the members its body must have.
const routes: { path: string; members: string[]; signedIn: boolean }[] = [
  { path: 'signIn', members: ['email', 'password'], signedIn: false },
  { path: 'signup', members: ['name', 'email', 'password', 'password2'], signedIn: false },
  { path: 'forgot-password', members: ['email'], signedIn: false },
  { path: 'checkOtp', members: ['otp', 'email'], signedIn: false },
  { path: 'changePassword', members: ['email', 'password', 'password2'], signedIn: false },
  { path: 'checkCurrentPassword', members: ['password'], signedIn: true },
  { path: 'updateProfile', members: ['name', 'email', 'password'], signedIn: true },
];

function wellFormed(members: string[]): Record<string, string> {
  return Object.fromEntries(members.map((member) => [member, 'value@example.com']));
}

/** Bodies that must be answered 4xx before any account logic runs. */
function malformedBodies(
  members: string[],
): { name: string; body?: string; type?: string; status: number }[] {
  const good = wellFormed(members);
  const cases: { name: string; body?: string; type?: string; status: number }[] = [
    { name: 'no body at all', status: 400 },
    { name: 'an empty object', body: '{}', status: 400 },
    { name: 'a JSON array', body: '[]', status: 400 },
    { name: 'JSON null', body: 'null', status: 400 },
    { name: 'a JSON text', body: '"hello"', status: 400 },
    { name: 'broken JSON', body: '{"email": ', status: 400 },
    { name: 'an empty JSON body', body: '', status: 400 },
    { name: 'plain text', body: 'email=a@b.co', type: 'text/plain', status: 400 },
    {
      name: 'a form body',
      body: 'email=a%40b.co',
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    {
      name: 'a body over the limit',
      body: JSON.stringify({ ...good, padding: 'x'.repeat(bodyLimitBytes) }),
      status: 413,
    },
  ];
  for (const member of members) {
    const rest = Object.fromEntries(Object.entries(good).filter(([key]) => key !== member));
    cases.push({ name: `without ${member}`, body: JSON.stringify(rest), status: 400 });
    for (const [kind, value] of [
      ['a number', 123456],
      ['null', null],
      ['an object', { nested: true }],
      ['a list', ['x']],
      ['a boolean', true],
      ['text holding a NUL character', 'a\u0000b'],
    ] as const) {
      cases.push({
        name: `${member} as ${kind}`,
        body: JSON.stringify({ ...good, [member]: value }),
        status: 400,
      });
    }
  }
  return cases;
}

describe('malformed requests to the account routes', () => {
  let server: TestServer;
  let member: Member;
  before(async () => {
    server = await startServer();
    member = await server.signUp();
  });
  after(() => server.close());

  for (const route of routes) {
    test(`user/${route.path}`, async (t) => {
      for (const { name, body, type, status } of malformedBodies(route.members)) {
        await t.test(name, async () => {
          const headers: Record<string, string> = {};
          if (body !== undefined) headers['content-type'] = type ?? 'application/json';
          if (route.signedIn) headers.authorization = member.token;
          const response = await fetch(`${server.url}/api/user/${route.path}`, {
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

  test('members the route does not know are ignored', async () => {
    const answer = await server.api('/api/user/signIn', {
      body: { email: member.email, password: member.password, extra: { deep: [1, 2] } },
    });
    assert.equal(answer.json.status, true);
  });

  test('a validation message names the faulty member', async () => {
    const answer = await server.api('/api/user/signIn', { body: { email: member.email } });
    assert.equal(answer.status, 400);
    assert.match(String(answer.json.message), /password/);
  });

  test('the signed-in routes check the token before the body', async () => {
    const answer = await server.api('/api/user/updateProfile', { body: '{"broken' });
    assert.equal(answer.status, 401);
  });
});

describe('rate limits', () => {
  const limit = 3;
  let server: TestServer;
  before(async () => {
    server = await startServer({ AUTH_RATE_LIMIT: String(limit) });
  });
  after(() => server.close());

  const limited: [string, Record<string, string>][] = [
    ['signIn', { email: 'a@example.com', password: 'whatever' }],
    ['signup', { name: 'A', email: 'a@example.com', password: 'x', password2: 'y' }],
    ['forgot-password', { email: 'a@example.com' }],
    ['checkOtp', { otp: '000000', email: 'a@example.com' }],
    ['changePassword', { email: 'a@example.com', password: 'abcdef', password2: 'abcdef' }],
  ];

  for (const [path, body] of limited) {
    test(`user/${path} answers 429 once a client goes over ${limit} a minute`, async () => {
      for (let attempt = 1; attempt <= limit; attempt += 1) {
        assert.equal((await server.api(`/api/user/${path}`, { body })).status, 200);
      }
      const over = await server.api(`/api/user/${path}`, { body });
      assert.equal(over.status, 429);
      assert.equal(over.json.status, false);
      assert.equal(typeof over.json.message, 'string');
      assert.ok(Number(over.headers.get('retry-after')) > 0);
    });
  }

  test('a new window starts when the old one ends', async () => {
    const body = { email: 'b@example.com', password: 'whatever' };
    // The signIn window is used up by the test above; end it early.
    await server.db
      .updateTable('rate_limit_hits')
      .set({ window_ends_at: new Date(Date.now() - 1).toISOString() })
      .execute();
    assert.equal((await server.api('/api/user/signIn', { body })).status, 200);
  });
});
