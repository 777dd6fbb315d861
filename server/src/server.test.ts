/*
 * Tests a running server from outside, in two independent suites. The first opens raw TCP sockets,
 * since an HTTP client would not send half a request or stay silent, and checks the request
 * timeout and the connection cap. The second starts its own server, makes it write data, then
 * walks the data folder and checks the permissions of what it finds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sqliteFileName } from './db/index.js';
import { startServer, type TestServer, serverForSuite } from '../test/harness.js';

/** Opens a raw connection and answers when it closes, with what the server sent. */
function rawConnection(url: string) {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = '';
  // `latin1` maps each byte to one character, so a chunk boundary cannot garble the text.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<{ received: string; at: number }>((resolve) => {
    socket.on('close', () => resolve({ received, at: Date.now() }));
    // An unhandled `error` event would crash the test run, and writing to a socket the server has
    // cut can raise one. `close` still follows, so the promise resolves either way.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

describe('slow and idle clients', () => {
  const timeoutMs = 1000;
  // Short enough to wait for, and a cap small enough to fill by hand.
  const server = serverForSuite({ REQUEST_TIMEOUT_MS: String(timeoutMs), MAX_CONNECTIONS: '20' });

  test('a body trickled byte by byte is cut off after the request timeout', async () => {
    const { socket, closed } = rawConnection(server.url);
    const started = Date.now();
    socket.write(
      'POST /api/user/signIn HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    // At one byte every 100 ms the 200 byte body would take about 20 seconds, far past the 4
    // second bound below. The steady bytes also mean that a timeout on idleness alone would not
    // end it.
    const trickle = setInterval(() => socket.write(' '), 100);
    const { received, at } = await closed;
    clearInterval(trickle);
    assert.ok(at - started < timeoutMs * 4, `closed after ${at - started} ms`);
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  test('a connection that sends nothing is closed', async () => {
    const { closed } = rawConnection(server.url);
    const started = Date.now();
    const { at } = await closed;
    assert.ok(at - started < timeoutMs * 4, `closed after ${at - started} ms`);
  });

  test('connections beyond the cap are refused while the others are served', async () => {
    const held = Array.from({ length: 20 }, () => rawConnection(server.url));
    // Gives the server time to accept all 20, yet stays well under the one second timeout that
    // would close them and free their places.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = rawConnection(server.url);
    const { received, at } = await extra.closed;
    // The 21st connection is dropped without a single byte of reply.
    assert.equal(received, '');
    // Releases the held places first, as the health request may need a connection of its own.
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map((connection) => connection.closed));
    assert.ok(at > 0);
    assert.equal((await server.api('/healthz')).status, 200);
  });
});

describe('the data folder', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ JWT_SECRET: '' });
    const member = await server.signUp();
    await server.api('/api/user/forgot-password', { body: { email: member.email } });
    await server.latestCode(member.email);
  });
  after(() => server.close());

  test('is kept to its owner, with every file in it', async (t) => {
    const dir = server.config.dataDir;
    await t.test('the folder is 0700', () => {
      // The mask drops the file type bits that `mode` also carries: 0o40700 becomes 0o700.
      assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
    });
    const files: string[] = [];
    // Checks folders on the way down and collects files, which get a subtest each further on.
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) {
          assert.equal(fs.statSync(full).mode & 0o777, 0o700, full);
          walk(full);
        } else files.push(full);
      }
    };
    walk(dir);
    if (server.config.databaseUrl === undefined) {
      // SQLite keeps the `-wal` and `-shm` files beside an open database in WAL mode, so this has
      // to run before the server closes. With a database URL there is no such file to look for.
      for (const suffix of ['', '-wal', '-shm']) {
        assert.ok(files.includes(path.join(dir, `${sqliteFileName}${suffix}`)), suffix);
      }
    }
    assert.ok(files.some((file) => file.endsWith('jwt-secret')));
    for (const file of files) {
      await t.test(path.relative(dir, file), () => {
        assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      });
    }
  });
});
