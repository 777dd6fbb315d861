import type { FastifyInstance } from 'fastify';
import { appLinkPaths } from 'velmora-contract';

export const appleAssociationPath = '/.well-known/apple-app-site-association';
export const assetLinksPath = '/.well-known/assetlinks.json';

export interface AppLinkSettings {
  /** `<Team ID>.<bundle id>` of each iOS build that may open the site's links. */
  appleAppIds: string[];
  /** The Android package the site's links open. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android builds are signed with. */
  androidCertFingerprints: string[];
}

export function appleAssociation(appIds: readonly string[]): object {
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: appIds, components: appLinkPaths.map((path) => ({ '/': path })) }],
    },
  };
}

export function assetLinks(androidPackage: string, fingerprints: readonly string[]): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * The files by which iOS and Android check that this site lets the phone app open its links:
 * each is served when its settings are given, and is missing (404) otherwise. Returns the paths
 * served, which the web build's dotfile guard must let through.
 */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): string[] {
  const served: string[] = [];
  const serveJson = (path: string, body: object) => {
    const text = JSON.stringify(body);
    app.get(path, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(text),
    );
    served.push(path);
  };
  if (settings.appleAppIds.length > 0) {
    serveJson(appleAssociationPath, appleAssociation(settings.appleAppIds));
  }
  if (settings.androidCertFingerprints.length > 0) {
    serveJson(
      assetLinksPath,
      assetLinks(settings.androidPackage, settings.androidCertFingerprints),
    );
  }
  return served;
}
