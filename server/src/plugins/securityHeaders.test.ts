/*
 * Starts real servers and reads the security headers off their answers, one server with a small
 * web build and the default tile address, the other with its own MAP_TILE_URL. The policy header
 * is split by `directives` into a map, so the tests compare source lists without depending on the
 * order of directives. Both servers are shared by the whole suite and the tests only read from
 * them, apart from the one sign-up that yields a token.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../test/harness.js';

/**
 * A missing header gives an empty map, so comparing a directive with its expected list then fails
 * instead of passing unnoticed. For example "img-src 'self' data:" becomes the key img-src with
 * the list 'self', data:.
 */
function directives(policy: string | null): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') map.set(name, sources);
  }
  return map;
}

describe('security headers', () => {
  let server: TestServer;
  let custom: TestServer;
  let webDir: string;
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startServer({ WEB_DIR: webDir });
    custom = await startServer({ MAP_TILE_URL: 'https://tiles.example.net:8443/{z}/{x}/{y}.png' });
  });
  after(async () => {
    await server.close();
    await custom.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('are on every kind of answer', async (t) => {
    const token = (await server.signUp()).token;
    // The cases end in different places, such as the page, a route, the token check, the body
    // parser and the 404 answer, since a header set too late would be missing from the early
    // refusals.
    const requests: [
      string,
      string,
      { method?: string; body?: string; headers?: Record<string, string> },
    ][] = [
      ['the page', '/', {}],
      ['a client-side route', '/Dashboard', {}],
      ['an API answer', '/api/user/question', { headers: { authorization: token } }],
      ['a refused token', '/api/user/question', {}],
      ['a malformed body', '/api/user/signIn', { method: 'POST', body: '{' }],
      ['an unknown API path', '/api/nothing', {}],
      ['the health check', '/healthz', {}],
    ];
    for (const [name, route, init] of requests) {
      await t.test(name, async () => {
        // `headers` follows the spread and merges init.headers back in, so the token is kept. The
        // JSON content type is what brings the lone brace to the JSON parser.
        const response = await fetch(`${server.url}${route}`, {
          ...init,
          headers: { 'content-type': 'application/json', ...init.headers },
        });
        // Reading the body to its end frees the connection for the next request.
        await response.arrayBuffer();
        const csp = directives(response.headers.get('content-security-policy'));
        assert.deepEqual(csp.get('script-src'), ["'self'"]);
        assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
        assert.deepEqual(csp.get('object-src'), ["'none'"]);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(response.headers.get('x-frame-options'), 'DENY');
        assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      });
    }
  });

  test('the policy runs no inline or foreign script and names the tile origin for images', async () => {
    const response = await fetch(`${server.url}/`);
    const csp = directives(response.headers.get('content-security-policy'));
    for (const [name, sources] of csp) {
      // The prefix also takes in script-src-attr, which governs inline event handlers.
      if (!name.startsWith('script-src')) continue;
      for (const unsafe of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'http:', 'https:']) {
        assert.ok(!sources.includes(unsafe), `${name} allows ${unsafe}`);
      }
    }
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'"]);
    assert.ok(csp.get('img-src')?.includes('https://*.tile.openstreetmap.org'));
    // The service may run on plain http (development): nothing forces requests to https.
    assert.equal(csp.has('upgrade-insecure-requests'), false);
  });

  test('the tile origin follows MAP_TILE_URL', async () => {
    const response = await fetch(`${custom.url}/healthz`);
    const csp = directives(response.headers.get('content-security-policy'));
    // Only the origin is listed: the port 8443 stays, while the {z}/{x}/{y} path is dropped.
    assert.ok(csp.get('img-src')?.includes('https://tiles.example.net:8443'));
    assert.ok(!csp.get('img-src')?.includes('https://*.tile.openstreetmap.org'));
  });
});
