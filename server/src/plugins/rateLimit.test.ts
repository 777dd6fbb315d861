/*
 * Checks which address a client is counted under, first through clientKey alone and then over HTTP
 * against running servers. The HTTP suites set AUTH_RATE_LIMIT to `limit` and differ in
 * TRUST_PROXY. In them lastStatus goes one request past the limit, so a 429 means the attempts
 * were counted as one client and a 200 means they were told apart. The tests behind a trusted
 * balancer share one server, so each takes forwarded addresses of its own to keep its count from
 * spilling into the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type TestServer, serverForSuite } from '../../test/harness.js';
import { clientKey } from './rateLimit.js';

test('clients are counted by IPv4 address, or by the /64 of an IPv6 one', () => {
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0001', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
});

/**
 * A failed sign-in still answers 200, so the status tells only whether the limiter stepped in.
 */
const signIn = { email: 'nobody@example.com', password: 'wrong-password' };
const limit = 3;

/** Sends `limit + 1` sign-ins with these X-Forwarded-For values; answers the last status. */
async function lastStatus(server: TestServer, forwardedFor: (attempt: number) => string) {
  let status = 0;
  // With a limit of 3 this runs attempts 0 to 3, and the fourth is the one that can be refused.
  for (let attempt = 0; attempt <= limit; attempt += 1) {
    const answer = await server.api('/api/user/signIn', {
      body: signIn,
      headers: { 'x-forwarded-for': forwardedFor(attempt) },
    });
    status = answer.status;
  }
  return status;
}

for (const [setting, trust] of [
  ['a hop count', '1'],
  ['the balancer’s address range', '127.0.0.0/8'],
] as const) {
  describe(`behind a balancer, with TRUST_PROXY as ${setting}`, () => {
    const server = serverForSuite({ TRUST_PROXY: trust, AUTH_RATE_LIMIT: String(limit) });

    // The test client plays the balancer: it appends the address it saw to whatever the
    // client sent.
    test('a client cannot escape its limit by writing its own X-Forwarded-For', async () => {
      // Only the last entry was added by the balancer; the part that changes with each attempt is
      // the client's own claim and must not matter.
      const status = await lastStatus(server, (n) => `198.51.100.${n}, 203.0.113.10`);
      assert.equal(status, 429);
    });

    test('clients behind the balancer are told apart', async () => {
      const status = await lastStatus(server, (n) => `203.0.113.${100 + n}`);
      assert.equal(status, 200);
    });

    test('a client cannot lock out another by writing its address', async () => {
      await lastStatus(server, () => '203.0.113.50, 203.0.113.51');
      const victim = await server.api('/api/user/signIn', {
        body: signIn,
        headers: { 'x-forwarded-for': '203.0.113.50' },
      });
      assert.equal(victim.status, 200);
    });

    test('addresses of one IPv6 /64 share a limit', async () => {
      assert.equal(await lastStatus(server, (n) => `2001:db8:aa:bb::${n + 1}`), 429);
      const neighbour = await server.api('/api/user/signIn', {
        body: signIn,
        headers: { 'x-forwarded-for': '2001:db8:aa:bc::1' },
      });
      assert.equal(neighbour.status, 200);
    });
  });
}

describe('without TRUST_PROXY', () => {
  const server = serverForSuite({ AUTH_RATE_LIMIT: String(limit) });

  test('X-Forwarded-For is ignored', async () => {
    assert.equal(await lastStatus(server, (n) => `203.0.113.${n}`), 429);
  });
});

describe('a balancer outside the trusted range', () => {
  const server = serverForSuite({ TRUST_PROXY: '10.0.0.0/8', AUTH_RATE_LIMIT: String(limit) });

  test('is not believed', async () => {
    assert.equal(await lastStatus(server, (n) => `203.0.113.${n}`), 429);
  });
});
