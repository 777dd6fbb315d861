import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../test/harness.js';
import { hasDotSegment } from './webApp.js';

describe('a web build holding dotfiles', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    await fs.mkdir(path.join(webDir, '.git'));
    await fs.writeFile(path.join(webDir, '.git', 'config'), '[remote "origin"]');
    await fs.writeFile(path.join(webDir, '.env'), 'JWT_SECRET=hunter2');
    await fs.mkdir(path.join(webDir, 'assets'));
    await fs.writeFile(path.join(webDir, 'assets', '.hidden'), 'hidden');
    server = await startServer({ WEB_DIR: webDir });
  });
  after(async () => {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('answers 404 for them, neither the file nor the app', async (t) => {
    for (const route of [
      '/.git/config',
      '/.env',
      '/assets/.hidden',
      '/%2egit/config',
      '/assets/%2Ehidden',
      '/.git/',
      '/./.env',
    ]) {
      await t.test(route, async () => {
        const response = await fetch(`${server.url}${route}`);
        assert.equal(response.status, 404);
        const text = await response.text();
        assert.doesNotMatch(text, /origin|hunter2|hidden|<title>/);
      });
    }
  });

  test('still serves the app and its client-side routes', async () => {
    const response = await fetch(`${server.url}/Dashboard`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<title>app<\/title>/);
  });
});

test('hasDotSegment finds a dot segment however it is written', () => {
  const cases: [string, boolean][] = [
    ['/', false],
    ['/index.html', false],
    ['/_expo/static/js/web/index-1.js', false],
    ['/a.b/c', false],
    ['/.env', true],
    ['/x/.git/config', true],
    ['/%2egit', true],
    ['/x%2f.env', true],
    ['/x?file=.env', false],
    ['/%E0%A4%A', false],
  ];
  for (const [url, expected] of cases) assert.equal(hasDotSegment(url), expected, url);
});
