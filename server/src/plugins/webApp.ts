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
 * Serves the app's web build at `/` when there is one. Unknown paths outside `/api/` get the
 * app's index.html, so a reload on a client-side route still opens the app.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  const hasWebBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebBuild) {
    // A build folder can hold dotfiles (.git, .env) that were never meant to be served: any
    // path with a dot segment is answered as missing, and not with the app either.
    app.addHook('onRequest', async (request, reply) => {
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
    const apiPath = request.url === '/api' || request.url.startsWith('/api/');
    if (hasWebBuild && !apiPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(refuse('No such address'));
  });
  return hasWebBuild;
}
