/*
 * Serves throwaway web builds from temporary folders and checks what each kind of address is
 * answered with: the page, a file, or a JSON 404. Each suite writes its files first, then starts a
 * server with WEB_DIR on that folder, and closes the server before removing the folder. The suite
 * on compressed copies goes through rawGet and decoded, because it has to see the encoding and
 * bytes as they were sent. The last two tests call isAppPath and hasDotSegment directly, with no
 * server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startServer, type TestServer } from '../../test/harness.js';
import { precompressFolder } from '../http/precompress.js';
import { appleAssociationPath, assetLinksPath } from './appLinks.js';
import { hasDotSegment, isAppPath } from './webApp.js';

const page = '<!doctype html><title>app</title>';
/**
 * Counting from 16 gives every byte two hex digits without padding: 32 pairs from 10 to 2f. They
 * are in lower case, which lets the asset links test see the change to upper case.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16)).join(':');

describe('a web build holding dotfiles', () => {
  let server: TestServer;
  let webDir: string;
  // Each hidden file holds a word of its own, so a leak can be recognised by its content as well
  // as by the status.
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), page);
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
    // fetch resolves /./.env to /.env before sending it, while the %2e in /%2egit/config goes out
    // still encoded, so the server has to decode it to notice the dot.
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
        // The title is in the pattern because answering with the app page would also be wrong
        // here, even though it leaks no file.
        assert.doesNotMatch(text, /origin|hunter2|hidden|<title>/);
      });
    }
  });

  test('still serves the app and its client-side routes', async () => {
    // No file is named Dashboard, so the server falls back to index.html and the app does its own
    // routing.
    const response = await fetch(`${server.url}/Dashboard`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<title>app<\/title>/);
  });
});

describe("the app's addresses, its files and the API beside them", () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), page);
    await fs.writeFile(path.join(webDir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
    await fs.writeFile(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    server = await startServer({
      WEB_DIR: webDir,
      APPLE_APP_IDS: 'ABCDE12345.com.velmora.app',
      ANDROID_CERT_FINGERPRINTS: fingerprint,
    });
  });
  after(async () => {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('app paths answer the page with its security headers; files and the API do not', async (t) => {
    // A missing script or picture has to be a 404: with the page in its place, the browser would
    // be handed HTML where it expects code or an image. An unknown screen such as /no/such/screen
    // still gets the page.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /^text\/html/],
      ['/questions/3f1c9a2e-0000-4000-8000-000000000001', 200, /^text\/html/],
      ['/search?q=team%20size', 200, /^text\/html/],
      ['/sign-in', 200, /^text\/html/],
      ['/no/such/screen', 200, /^text\/html/],
      ['/robots.txt', 200, /^text\/plain/],
      ['/favicon.ico', 200, /^image\//],
      ['/_expo/static/js/web/missing.js', 404, /^application\/json/],
      ['/icons/missing.png', 404, /^application\/json/],
      ['/api/no-such-route', 404, /^application\/json/],
      ['/api', 404, /^application\/json/],
    ];
    for (const [route, status, type] of cases) {
      await t.test(route, async () => {
        const response = await fetch(`${server.url}${route}`);
        assert.equal(response.status, status);
        assert.match(response.headers.get('content-type') ?? '', type);
        assert.match(
          response.headers.get('content-security-policy') ?? '',
          /frame-ancestors 'none'/,
        );
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        const body = await response.text();
        // Each 404 must carry the JSON envelope with `status` false. For the page the whole body
        // is compared, while the text and icon files are judged by their type alone.
        if (status === 404) assert.equal((JSON.parse(body) as { status: boolean }).status, false);
        else if (type.source.includes('html')) assert.equal(body, page);
      });
    }
  });

  test('the app link files name the apps from the settings', async () => {
    const apple = await fetch(`${server.url}${appleAssociationPath}`);
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    const association = (await apple.json()) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    const [detail] = association.applinks.details;
    if (detail === undefined) throw new Error('no app named');
    assert.deepEqual(detail.appIDs, ['ABCDE12345.com.velmora.app']);
    const claimed = detail.components.map((component) => component['/']);
    assert.ok(claimed.includes('/questions/*'));
    assert.ok(!claimed.some((claim) => claim.startsWith('/api') || claim === '/*'));

    const android = await fetch(`${server.url}${assetLinksPath}`);
    assert.equal(android.status, 200);
    // The setting was given in lower case and the fingerprint is expected back in upper case.
    assert.deepEqual(await android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velmora.app',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });
});

/** A GET as a browser sends it, with the body exactly as it came (no decoding). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // fetch would send an Accept-Encoding of its own and unpack the answer. http.get sends only the
  // headers it is given and leaves the body alone, so a test can also leave the header out
  // entirely.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The promise settles only once the body has ended, so `body` is complete even when it
          // came in several chunks.
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * Unpacks by the encoding the answer itself declares. An encoding other than br or gzip fails the
 * assertion, so packed bytes are never compared as if they were text.
 */
function decoded(answer: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  assert.equal(encoding, undefined);
  return answer.body.toString();
}

describe('a precompressed web build', () => {
  let server: TestServer;
  let webDir: string;
  // The repeated tag and the repeated script line below compress well, so the packed copies differ
  // clearly in size from the originals.
  const bigPage = `<!doctype html><title>app</title>${'<meta name="x" content="y" />'.repeat(60)}`;
  const script = 'console.log("the app");\n'.repeat(200);
  const hashedScript = '/_expo/static/js/web/index-6e0bb07f4f877e678be60a26f94864bf.js';
  const hashedPicture = '/assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
  const plainScript = '/sw-helper.js';
  before(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
    // Creates the parent folders first, since writeFile fails when the folder of a nested name
    // such as the hashed script does not exist.
    const write = async (file: string, content: string | Buffer) => {
      await fs.mkdir(path.dirname(path.join(webDir, file)), { recursive: true });
      await fs.writeFile(path.join(webDir, file), content);
    };
    await write('index.html', bigPage);
    await write(hashedScript, script);
    // Four bytes are enough, as the picture is only asked for its status and cache header.
    await write(hashedPicture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await write('manifest.webmanifest', JSON.stringify({ name: 'velmora' }));
    await write('robots.txt', 'User-agent: *\n');
    // Present while precompressFolder runs, so the dot path test covers requests for packed copies
    // of it as well.
    await write('.env', 'JWT_SECRET=hunter2');
    await precompressFolder(webDir);
    // Written after the export step, so it has no compressed copies.
    await write(plainScript, script);
    server = await startServer({ WEB_DIR: webDir });
  });
  after(async () => {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('sends the copy for the best encoding the browser accepts, and says it varies', async (t) => {
    // Weights outrank the server's own preference: with br at 0.5 and gzip at 1 gzip is sent,
    // while equal weights lead to br.
    const cases: [string, string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br', undefined],
      ['gzip, deflate', 'gzip', undefined],
      ['br;q=0.5, gzip;q=1', 'gzip', undefined],
      ['identity', undefined, undefined],
      ['', undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      await t.test(accept || 'no Accept-Encoding', async () => {
        const answer = await rawGet(
          `${server.url}${hashedScript}`,
          accept === '' ? {} : { 'accept-encoding': accept },
        );
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        assert.match(answer.headers['content-type'] ?? '', /^application\/javascript/);
        // Vary is expected on the plain answer too. Without it a shared cache could store one form
        // and hand it to a browser that asked for another.
        assert.match(answer.headers.vary ?? '', /accept-encoding/i);
        assert.equal(decoded(answer), script);
      });
    }
  });

  test('a file without compressed copies is sent as it is, not compressed on the way', async () => {
    // The request accepts both encodings, so a missing Content-Encoding shows that the server did
    // not pack the file itself.
    const answer = await rawGet(`${server.url}${plainScript}`, { 'accept-encoding': 'gzip, br' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), script);
  });

  test('hashed names are kept for good; the page, manifest and other files revalidate', async (t) => {
    // 31536000 seconds are 365 days. That long a life suits a name that changes with its content;
    // a fixed name would keep showing the old file after a new build, so it gets no-cache, which
    // allows storing but asks for a check before each use.
    const cases: [string, string][] = [
      [hashedScript, 'public, max-age=31536000, immutable'],
      [hashedPicture, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/questions/3f1c9a2e-0000-4000-8000-000000000001', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/robots.txt', 'no-cache'],
      [plainScript, 'no-cache'],
    ];
    for (const [route, cacheControl] of cases) {
      await t.test(route, async () => {
        const answer = await rawGet(`${server.url}${route}`, { 'accept-encoding': 'br, gzip' });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['cache-control'], cacheControl);
      });
    }
  });

  test('a revalidation of an unchanged page is answered 304 without a body', async (t) => {
    for (const accept of ['br', 'gzip', 'identity']) {
      // Each encoding is revalidated with the same Accept-Encoding as the first request, so the
      // validators are compared against the form they came with.
      await t.test(accept, async () => {
        const first = await rawGet(`${server.url}/questions/1`, { 'accept-encoding': accept });
        assert.equal(decoded(first), bigPage);
        const etag = first.headers.etag ?? '';
        const lastModified = first.headers['last-modified'] ?? '';
        // Stops here if no ETag was sent, before an empty one is used as a condition.
        assert.notEqual(etag, '');
        const conditions: Record<string, string>[] = [
          { 'if-none-match': etag },
          { 'if-modified-since': lastModified },
        ];
        for (const condition of conditions) {
          // The validators came from /questions/1 and are sent to /, which works because both
          // addresses answer with the same index.html.
          const again = await rawGet(`${server.url}/`, { 'accept-encoding': accept, ...condition });
          assert.equal(again.status, 304);
          assert.equal(again.body.length, 0);
        }
      });
    }
    // The counterpart: a tag that does not match must bring the full page, or browsers would stay
    // on an old build.
    const other = await rawGet(`${server.url}/`, { 'if-none-match': 'W/"something-else"' });
    assert.equal(other.status, 200);
  });

  test('dot paths stay refused, whatever the encoding asked for', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const answer = await rawGet(`${server.url}/.env`, { 'accept-encoding': accept });
      assert.equal(answer.status, 404);
      assert.doesNotMatch(decoded(answer), /hunter2|<title>/);
    }
  });
});

// This server gets neither APPLE_APP_IDS nor ANDROID_CERT_FINGERPRINTS. The two paths must then
// answer 404, since the page with status 200 would look like a broken association file to whoever
// fetches it.
test('without their settings the app link files are missing, not the page', async () => {
  const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
  await fs.writeFile(path.join(webDir, 'index.html'), page);
  const server = await startServer({ WEB_DIR: webDir });
  // With no `after` hook here, `finally` closes the server and removes the folder even when an
  // assertion fails.
  try {
    for (const route of [appleAssociationPath, assetLinksPath]) {
      const response = await fetch(`${server.url}${route}`);
      assert.equal(response.status, 404, route);
      assert.doesNotMatch(await response.text(), /<title>/);
    }
  } finally {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  }
});

test("isAppPath tells the app's addresses from files and the API", () => {
  // A dot in the query, as in /search?q=a.b, does not make the address a file, and /apiary is an
  // app path because `api` has to be a whole segment.
  const cases: [string, boolean][] = [
    ['/', true],
    ['/questions/abc', true],
    ['/search?q=a.b', true],
    ['/notifications/', true],
    ['/favicon.ico', false],
    ['/manifest.webmanifest', false],
    ['/_expo/static/js/web/index-1.js', false],
    ['/api', false],
    ['/api/user/signIn', false],
    ['/apiary', true],
  ];
  for (const [url, expected] of cases) assert.equal(isAppPath(url), expected, url);
});

test('hasDotSegment finds a dot segment however it is written', () => {
  // The path is judged after decoding: /x%2f.env becomes /x/.env, and in /x%5C%2Eenv the decoded
  // backslash separates segments just as a slash does. A dot inside a segment or in the query does
  // not count. /%E0%A4%A breaks off within an escape and cannot be decoded, so the answer has to
  // be false and not an exception.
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
    ['/api/question/getAllQuestion', false],
    ['/x%5C%2Eenv', true],
    ['/%2E%2E/secret', true],
  ];
  for (const [url, expected] of cases) assert.equal(hasDotSegment(url), expected, url);
});
