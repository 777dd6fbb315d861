/*
 * Checks how environment strings become settings. Several tests are tables of input and expected
 * result, where undefined means the parser refuses the value; loadConfig calls beside them show
 * that a refused value surfaces as a ConfigError and what an empty environment gives. Each
 * loadConfig call gets its own object in place of the process environment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, loadConfig, parseDuration, parseTrustProxy, tileOrigin } from './config.js';

// The refused ranges sit one past the limit: an IPv4 prefix has at most 32 bits and an IPv6 prefix
// at most 128. Host names and a list with nothing in it are refused too.
test('TRUST_PROXY takes no proxy, a hop count, or addresses and ranges', () => {
  const cases: [string, false | number | string[] | undefined][] = [
    ['0', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, 192.168.1.1', ['10.0.0.0/8', '192.168.1.1']],
    ['fd00::/8,::1', ['fd00::/8', '::1']],
    ['true', undefined],
    ['10.0.0.0/33', undefined],
    ['fd00::/129', undefined],
    ['10.0.0.1/8/2', undefined],
    ['balancer.internal', undefined],
    [',', undefined],
  ];
  // The last argument is the failure message, so a failing row is named by its input.
  for (const [value, expected] of cases) assert.deepEqual(parseTrustProxy(value), expected, value);
  assert.throws(() => loadConfig({ TRUST_PROXY: 'yes' }), ConfigError);
  assert.equal(loadConfig({}).trustProxy, false);
});

// A leading {s} becomes the wildcard label `*`, a port is kept, path and query are dropped and the
// host is lowercased. Other schemes, a missing scheme, and quotes or semicolons in the host give
// undefined.
test('the map tile origin is read from the tile URL template', () => {
  const cases: [string, string | undefined][] = [
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.net/{z}/{x}/{y}.png', 'https://tiles.example.net'],
    ['http://127.0.0.1:9000/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['HTTPS://Tiles.Example.NET/{z}/{x}/{y}.png?key=1', 'https://tiles.example.net'],
    ["https://a.example.org';script-src *;/{z}", undefined],
    ['javascript:alert(1)', undefined],
    ['//tiles.example.net/{z}', undefined],
  ];
  for (const [template, expected] of cases) assert.equal(tileOrigin(template), expected, template);
  assert.throws(() => loadConfig({ MAP_TILE_URL: 'ftp://x/{z}' }), ConfigError);
});

test('demo content is off unless asked for', () => {
  assert.equal(loadConfig({}).seedDemo, false);
  assert.equal(loadConfig({ SEED_DEMO: '1' }).seedDemo, true);
});

// The result is in milliseconds: 12H is 12 × 3,600,000 = 43,200,000, with the unit in either case.
// Zero is the one number accepted without a unit.
test('REPORT_MIN_ACCOUNT_AGE takes 0 or a whole number of a unit, one day by default', () => {
  const cases: [string, number | undefined][] = [
    ['0', 0],
    ['90s', 90_000],
    ['30m', 1_800_000],
    ['12H', 43_200_000],
    ['2d', 172_800_000],
    ['1', undefined],
    ['1.5d', undefined],
    ['-1d', undefined],
    ['1w', undefined],
    ['1 d', undefined],
  ];
  for (const [value, expected] of cases) assert.equal(parseDuration(value), expected, value);
  assert.throws(() => loadConfig({ REPORT_MIN_ACCOUNT_AGE: 'a day' }), ConfigError);
  assert.equal(loadConfig({}).reportMinAccountAgeMs, 86_400_000);
});

test('the app link settings are lists of app ids and certificate fingerprints', () => {
  // 32 colon-separated byte pairs, the length of a SHA-256 digest. It is lowercase on purpose: the
  // test expects it back in uppercase.
  const fingerprint = Array.from({ length: 32 }, () => 'ab').join(':');
  const unset = loadConfig({}).appLinks;
  assert.deepEqual(unset, {
    appleAppIds: [],
    androidPackage: 'com.velmora.app',
    androidCertFingerprints: [],
  });
  const set = loadConfig({
    APPLE_APP_IDS: 'ABCDE12345.com.velmora.app, FGHIJ67890.org.example.community',
    ANDROID_PACKAGE: 'org.example.community',
    ANDROID_CERT_FINGERPRINTS: fingerprint,
  }).appLinks;
  assert.deepEqual(set, {
    appleAppIds: ['ABCDE12345.com.velmora.app', 'FGHIJ67890.org.example.community'],
    androidPackage: 'org.example.community',
    androidCertFingerprints: [fingerprint.toUpperCase()],
  });
  // Each object holds a single bad setting. In the fourth, one bad entry refuses the whole list
  // although the other is valid.
  for (const env of [
    { APPLE_APP_IDS: 'com.velmora.app' },
    { APPLE_APP_IDS: 'ABCDE12345' },
    { ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
    { ANDROID_CERT_FINGERPRINTS: `${fingerprint},not-a-fingerprint` },
    { ANDROID_PACKAGE: 'velmora' },
  ]) {
    assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
  }
});

// By default channels get four fifths of the connections: 10 gives 8. An explicit value may be 0,
// but one equal to MAX_CONNECTIONS is refused.
test('live channels take most of MAX_CONNECTIONS by default, and never all of it', () => {
  const cases: [env: Record<string, string>, expected: number | RegExp][] = [
    [{}, 800],
    [{ MAX_CONNECTIONS: '10' }, 8],
    [{ MAX_CONNECTIONS: '2000', LIVE_MAX_CHANNELS: '1500' }, 1500],
    [{ LIVE_MAX_CHANNELS: '0' }, 0],
    [{ MAX_CONNECTIONS: '100', LIVE_MAX_CHANNELS: '100' }, /LIVE_MAX_CHANNELS/],
  ];
  // A number is the expected setting; a pattern means loading must throw with a message that names
  // the variable at fault.
  for (const [env, expected] of cases) {
    if (typeof expected === 'number') {
      assert.equal(loadConfig(env).liveMaxChannels, expected, JSON.stringify(env));
    } else {
      assert.throws(() => loadConfig(env), expected);
    }
  }
});
