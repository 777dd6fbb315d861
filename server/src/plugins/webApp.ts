import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/envelope.js';

/**
 * Serves the app's web build at `/` when there is one. Unknown paths outside `/api/` get the
 * app's index.html, so a reload on a client-side route still opens the app.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  const hasWebBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] });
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
