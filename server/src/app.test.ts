import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../test/harness.js';

describe('service basics', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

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
});
