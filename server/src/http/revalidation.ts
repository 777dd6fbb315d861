import type { FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { varyOnEncoding } from './serializedBody.js';

/**
 * Labels an answer that every client must check before reusing: kept only by the member's own
 * cache (it is theirs alone), and asked for again with `If-None-Match` each time it is wanted.
 */
function labelAnswer(reply: FastifyReply, entityTag: string): void {
  reply.header('etag', entityTag);
  reply.header('cache-control', 'private, no-cache');
}

/**
 * Answers `304 Not Modified` when the request's `If-None-Match` names `entityTag` (or is `*`),
 * and labels the answer either way. True when the 304 is sent and nothing more is to be.
 *
 * Only `If-None-Match` is read: the answers carry no date to compare `If-Modified-Since` with.
 * A request's `Cache-Control: no-cache` is left out too: it asks caches on the way not to answer
 * from their copy, and this is the origin validating that copy. `fetch` adds it to every request
 * that sets `If-None-Match` itself.
 */
export function answeredUnchanged(
  request: FastifyRequest,
  reply: FastifyReply,
  entityTag: string,
): boolean {
  labelAnswer(reply, entityTag);
  const noneMatch = request.headers['if-none-match'];
  if (noneMatch === undefined) return false;
  if (!fresh({ 'if-none-match': noneMatch }, { etag: entityTag })) return false;
  // A 304 carries what the full answer would have said about how it may be reused.
  varyOnEncoding(reply);
  void reply.code(304).send();
  return true;
}
