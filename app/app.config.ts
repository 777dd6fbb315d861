import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds what is fixed; this adds what a build is given, from the build's environment:
// - GOOGLE_MAPS_API_KEY, the key phone builds need for maps (never committed);
// - APP_LINK_HOST, the community site's host (`community.example.org`): its https links to the
//   app's screens then open the app, through iOS associated domains and Android app links. The
//   site must answer /.well-known/apple-app-site-association and /.well-known/assetlinks.json
//   for this app (the service's APPLE_APP_IDS and ANDROID_CERT_FINGERPRINTS settings).

// The site's paths that open the app (`/*`: any path below), as src/app/linkPaths.ts names them.
// Expo's config loader reads no workspace code, so the list is written out here; a test holds it
// equal to the contract's `appLinkPaths`, which the service's /.well-known files claim.
const appLinkPaths = [
  '/',
  '/questions/*',
  '/search',
  '/events',
  '/profile',
  '/notifications',
  '/sign-in',
  '/sign-up',
  '/forgot-password',
  '/verify',
  '/reset-password',
];

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/** The host named by APP_LINK_HOST, or nothing; anything but a bare host name stops the build. */
export function appLinkHost(value: string): string | undefined {
  if (value === '') return undefined;
  if (!hostPattern.test(value)) {
    throw new Error(`APP_LINK_HOST must be a host name such as community.example.org: ${value}`);
  }
  return value.toLowerCase();
}

function withMaps(config: ExpoConfig, apiKey: string): ExpoConfig {
  if (apiKey === '') return config;
  return {
    ...config,
    ios: { ...config.ios, config: { ...config.ios?.config, googleMapsApiKey: apiKey } },
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey } },
    },
  };
}

export function withAppLinks(config: ExpoConfig, host: string | undefined): ExpoConfig {
  if (host === undefined) return config;
  const data = appLinkPaths.map((path) =>
    path.endsWith('/*')
      ? { scheme: 'https', host, pathPrefix: path.slice(0, -1) }
      : { scheme: 'https', host, path },
  );
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data,
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

const mapsKeySetting: unknown = process.env.GOOGLE_MAPS_API_KEY;
const appLinkHostSetting: unknown = process.env.APP_LINK_HOST;

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppLinks(
    withMaps(config as ExpoConfig, trimmed(mapsKeySetting)),
    appLinkHost(trimmed(appLinkHostSetting)),
  );
