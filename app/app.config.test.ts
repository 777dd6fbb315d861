/*
 * Checks how the APP_LINK_HOST setting becomes link claims in the Expo config. appLinkHost turns
 * the raw text into a lower-case host, undefined or an error, and withAppLinks adds that host for
 * iOS and Android. The config's own path list is compared with the contract package's, so a change
 * to one copy alone fails here.
 */
import type { ExpoConfig } from 'expo/config';
import { appLinkPaths } from 'velmora-contract';

import { appLinkHost, withAppLinks } from './app.config';

const base: ExpoConfig = { name: 'velmora', slug: 'velmora', scheme: 'velmora' };

test.each([
  ['', undefined],
  ['community.example.org', 'community.example.org'],
  ['Community.Example.ORG', 'community.example.org'],
])('APP_LINK_HOST %j names the host %j', (value, host) => {
  expect(appLinkHost(value)).toBe(host);
});

// Each value breaks the pattern in its own way: a scheme, a path, no dot, a space.
test.each([
  ['https://community.example.org'],
  ['community.example.org/x'],
  ['localhost'],
  ['a b.org'],
])('APP_LINK_HOST %j stops the build', (value) => {
  expect(() => appLinkHost(value)).toThrow(/APP_LINK_HOST/);
});

test('a host adds associated domains and a verified intent filter for the app paths', () => {
  const config = withAppLinks(base, 'community.example.org');
  expect(config.ios?.associatedDomains).toEqual(['applinks:community.example.org']);
  const [filter] = config.android?.intentFilters ?? [];
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
  expect(filter?.data).toContainEqual({
    scheme: 'https',
    host: 'community.example.org',
    pathPrefix: '/questions/',
  });
  expect(filter?.data).toContainEqual({
    scheme: 'https',
    host: 'community.example.org',
    path: '/',
  });
  expect(JSON.stringify(filter?.data)).not.toMatch(/api|guidelines/);
});

test("the intent filter claims exactly the paths the service's /.well-known files claim", () => {
  const [filter] = withAppLinks(base, 'community.example.org').android?.intentFilters ?? [];
  const claimed = [filter?.data ?? []]
    .flat()
    .map((entry) => (entry.pathPrefix === undefined ? entry.path : `${entry.pathPrefix}*`));
  expect(claimed).toEqual([...appLinkPaths]);
});

test('without a host the build has only the custom scheme', () => {
  expect(withAppLinks(base, undefined)).toEqual(base);
});
