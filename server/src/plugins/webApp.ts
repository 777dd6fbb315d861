import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/envelope.js';
import { cacheControlOf } from '../http/staticCaching.js';

/** True when a segment of the URL's path (percent-decoded or not) starts with a dot. */
export function hasDotSegment(url: string): boolean {
  // Nearly every request (the API's included) has no dot at all, written or percent-encoded.
  if (!url.includes('.') && !/%2e/i.test(url)) return false;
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

const isApiPath = (pathname: string) => pathname === '/api' || pathname.startsWith('/api/');

/**
 * Whether a path is one of the app's own addresses (`/questions/1`, `/search?q=x`, or one it does
 * not know, which it then shows as its first screen) rather than a file: a file's last segment
 * has an extension, and the API lives under `/api/`.
 */
export function isAppPath(url: string): boolean {
  const pathname = url.split(/[?#]/)[0] ?? '';
  if (isApiPath(pathname)) return false;
  const last = pathname.split('/').at(-1) ?? '';
  return !last.includes('.');
}

/** The path of a URL as a file name, or undefined when it cannot be decoded. */
function fileOf(url: string): string | undefined {
  try {
    return decodeURI(url.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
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
    // It runs on every request, so it finishes without a promise.
    app.addHook('onRequest', (request, reply, done) => {
      if (hasDotSegment(request.url) && !wellKnown.includes(request.url.split('?')[0] ?? '')) {
        void reply.code(404).send(refuse('No such address'));
        return;
      }
      done();
    });
    // The export step wrote a brotli and a gzip copy beside every file worth compressing; one
    // of them is sent as it is, and nothing here is compressed again per request.
    await app.register(fastifyStatic, {
      root: webDir,
      serve: false,
      preCompressed: true,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlOf(file));
      },
    });
    app.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      compress: false,
      handler: (request, reply) => {
        const pathname = fileOf(request.url);
        if (pathname === undefined || isApiPath(pathname)) return reply.callNotFound();
        // Beside CORS's `Origin`: the file sent depends on the encodings the browser accepts.
        const vary = reply.getHeader('vary');
        reply.header(
          'vary',
          vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`,
        );
        return reply.sendFile(isAppPath(pathname) ? 'index.html' : pathname);
      },
    });
  }
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('No such address')));
  return hasWebBuild;
}
