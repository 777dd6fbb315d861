/*
 * Tests the running service over HTTP, from health and error answers to serving the web build and
 * sharing one database between instances. Each suite starts servers with the settings it is about
 * and closes them afterwards, so its tests share their state. Most calls go through the harness's
 * `api`; plain `fetch` is used where a test needs its own headers or the raw response.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer, serverForSuite } from '../test/harness.js';
import { rename } from '../test/profile.js';

describe('service basics', () => {
  const server = serverForSuite({ CORS_ORIGINS: 'http://localhost:8081' });

  test('GET /healthz answers ok while the database is reachable', async () => {
    const answer = await server.api('/healthz');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: true, message: 'ok' });
  });

  test('an unknown API path answers a 404 envelope', async () => {
    const answer = await server.api('/api/user/nothing-here', { body: {} });
    assert.equal(answer.status, 404);
    assert.equal(answer.json.status, false);
    assert.equal(typeof answer.json.message, 'string');
  });

  test('browsers may call the API from the configured origins only', async () => {
    // Sends the question a browser asks before a cross-origin POST with an authorization header.
    // Node's fetch does not enforce CORS itself, so the test reads the answer's headers directly.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/user/signIn`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    const other = await preflight('https://elsewhere.example');
    // A refused origin shows by the missing header, which is what makes a browser block the call.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  // The folder must be filled before the server starts on it. Two small files stand in for a real
  // export, so the suite needs no app build.
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    await fs.writeFile(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await startServer({ WEB_DIR: webDir });
  });
  after(async () => {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('is served at /, with its files, and index.html for client-side routes', async () => {
    // No file is called SignIn, so that route shows the fallback to index.html, while bundle.js
    // must still come back as itself.
    for (const [route, expected] of [
      ['/', '<title>app</title>'],
      ['/bundle.js', 'console.log(1)'],
      ['/SignIn', '<title>app</title>'],
    ] as const) {
      const response = await fetch(`${server.url}${route}`);
      assert.equal(response.status, 200, route);
      assert.ok((await response.text()).includes(expected), route);
    }
  });

  test('does not answer for unknown API paths', async () => {
    // The fallback to index.html must stop at the API: a client calling a wrong path gets a JSON
    // envelope with a 404, not a page with a 200.
    const response = await fetch(`${server.url}/api/nothing`);
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { status: boolean }).status, false);
  });
});

describe('two instances on one database', () => {
  let first: TestServer;
  let second: TestServer;
  before(async () => {
    first = await startServer({ AUTH_RATE_LIMIT: '4' });
    // The second instance runs on the first's database, so it starts after it and is closed before
    // it.
    second = await startServer({ AUTH_RATE_LIMIT: '4' }, { sharing: first });
  });
  after(async () => {
    await second.close();
    await first.close();
  });

  test('a recovery started on one finishes on the other, and sessions end on both', async () => {
    const member = await first.signUp();
    await first.api('/api/user/forgot-password', { body: { email: member.email } });
    // The steps alternate between the instances: the code is requested on the first, checked on
    // the second, and the reset token that check returns is spent on the first. Anything kept only
    // in one process's memory would break the chain.
    const code = await first.latestCode(member.email);
    assert.ok(code !== undefined);
    const checked = await second.api('/api/user/checkOtp', {
      body: { otp: code, email: member.email },
    });
    assert.equal(checked.json.status, true);
    const changed = await first.api('/api/user/changePassword', {
      body: {
        email: member.email,
        password: 'on-both-now',
        password2: 'on-both-now',
        resetToken: String(checked.json.data),
      },
    });
    assert.equal(changed.json.status, true);
    // The token dates from sign-up, before the password changed, so both instances must now refuse
    // it, including the second, which did not handle the change.
    for (const instance of [first, second]) {
      const answer = await instance.api('/api/user/question', { token: member.token });
      assert.equal(answer.status, 401);
    }
  });

  test('a password check on one opens the profile update on the other', async () => {
    const member = await first.signUp();
    // The last argument names the instance that takes the update, while the password check goes to
    // the first.
    const updated = await rename(first, member, 'Moved Across', second);
    assert.equal(updated.json.status, true);
  });

  test('rate limits count the requests to both', async () => {
    const body = { email: 'shared@example.com', password: 'whatever' };
    const statuses: number[] = [];
    for (const instance of [first, second, first, second, first]) {
      statuses.push((await instance.api('/api/user/signIn', { body })).status);
    }
    // Sign-ins for this address, which has no account here, answer 200 until the limit, so 429 can
    // only come from the limiter. The first instance gets three requests and the second two;
    // counted apart, neither would pass its limit of 4, so the fifth is refused only if the count
    // is shared.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  });
});
