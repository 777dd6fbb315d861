import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/envelope.js';

/** True when a segment of the URL's path (percent-decoded or not) starts with a dot. */
export function hasDotSegment(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Undecodable: judged as it stands.
  }
  return [pathname, decoded].some((text) =>
    text.split(/[/\\]/).some((part) => part.startsWith('.')),
  );
}

/**
 * Whether a path is one of the app's own addresses (`/questions/1`, `/search?q=x`, or one it does
 * not know, which it then shows as its first screen) rather than a file: a file's last segment
 * has an extension, and the API lives under `/api/`.
 */
export function isAppPath(url: string): boolean {
  const pathname = url.split(/[?#]/)[0] ?? '';
  if (pathname === '/api' || pathname.startsWith('/api/')) return false;
  const last = pathname.split('/').at(-1) ?? '';
  return !last.includes('.');
}

/**
 * Serves the app's web build at `/` when there is one. The app's own addresses get its
 * index.html, so a link or a reload opens the app on that screen; a missing file, or an unknown
 * path under `/api/`, is answered 404. `wellKnown` are the dot paths served on purpose.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  wellKnown: readonly string[] = [],
): Promise<boolean> {
  const hasWebBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebBuild) {
    // A build folder can hold dotfiles (.git, .env) that were never meant to be served: any
    // path with a dot segment is answered as missing, and not with the app either.
    app.addHook('onRequest', async (request, reply) => {
      if (wellKnown.includes(request.url.split('?')[0] ?? '')) return;
      if (hasDotSegment(request.url)) await reply.code(404).send(refuse('No such address'));
    });
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (
      hasWebBuild &&
      isAppPath(request.url) &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(refuse('No such address'));
  });
  return hasWebBuild;
}
