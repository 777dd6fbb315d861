/*
 * Checks how the account routes answer malformed bodies, absent tokens and too many requests. The
 * first suite feeds a table of routes to a shared checker, using one server and one signed-in
 * member. The second has its own server with a low limit, so its used-up counters cannot disturb
 * the first. Its last test depends on the earlier ones having spent the signIn window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { memberForSuite, serverForSuite } from '../../../test/harness.js';
import { rejectsMalformedBodies, wrongText } from '../../../test/malformed.js';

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

// Every member holds text, so one value fits them all.
function wellFormed(members: string[]): Record<string, string> {
  return Object.fromEntries(members.map((member) => [member, 'value@example.com']));
}

describe('malformed requests to the account routes', () => {
  const server = serverForSuite();
  const member = memberForSuite(server);

  for (const route of routes) {
    // The outer `member.token` is read when the test runs, not when the loop registers it, so the
    // member need not exist yet at that point. Inside the `map` callback, `member` is a member
    // name instead.
    test(`user/${route.path}`, (t) =>
      rejectsMalformedBodies(t, server, `/api/user/${route.path}`, {
        good: wellFormed(route.members),
        wrongValues: Object.fromEntries(route.members.map((member) => [member, wrongText])),
        token: route.signedIn ? member.token : undefined,
      }));
  }

  test('members the route does not know are ignored', async () => {
    const answer = await server.api('/api/user/signIn', {
      body: { email: member.email, password: member.password, extra: { deep: [1, 2] } },
    });
    assert.equal(answer.json.status, true);
  });

  test('a validation message names the faulty member', async () => {
    const answer = await server.api('/api/user/signIn', { body: { email: member.email } });
    // A missing member is a fault of shape and gets 400, unlike a wrong password, which is refused
    // with 200.
    assert.equal(answer.status, 400);
    assert.match(String(answer.json.message), /password/);
  });

  test('the signed-in routes check the token before the body', async () => {
    // The request has neither a token nor valid JSON. A 401 instead of a 400 shows which check
    // came first.
    const answer = await server.api('/api/user/updateProfile', { body: '{"broken' });
    assert.equal(answer.status, 401);
  });
});

describe('rate limits', () => {
  const limit = 3;
  const server = serverForSuite({ AUTH_RATE_LIMIT: String(limit) });

  // These bodies have the right shape but need not succeed: a refusal answers 200 as well and
  // still counts towards the limit.
  const limited: [string, Record<string, string>][] = [
    ['signIn', { email: 'a@example.com', password: 'whatever' }],
    ['signup', { name: 'A', email: 'a@example.com', password: 'x', password2: 'y' }],
    ['forgot-password', { email: 'a@example.com' }],
    ['checkOtp', { otp: '000000', email: 'a@example.com' }],
    ['changePassword', { email: 'a@example.com', password: 'abcdef', password2: 'abcdef' }],
  ];

  for (const [path, body] of limited) {
    test(`user/${path} answers 429 once a client goes over ${limit} a minute`, async () => {
      // Requests 1 to 3 pass and the fourth is over. Each route gets its full three on the same
      // server, so the counts are kept per route.
      for (let attempt = 1; attempt <= limit; attempt += 1) {
        assert.equal((await server.api(`/api/user/${path}`, { body })).status, 200);
      }
      const over = await server.api(`/api/user/${path}`, { body });
      assert.equal(over.status, 429);
      assert.equal(over.json.status, false);
      assert.equal(typeof over.json.message, 'string');
      // A missing header reads as null, which becomes 0 and fails here too.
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
    // This is the fifth signIn request of the suite and would get 429 if the ended window still
    // counted.
    assert.equal((await server.api('/api/user/signIn', { body })).status, 200);
  });
});
