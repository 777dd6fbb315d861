import type { FastifyInstance } from 'fastify';
import { BadRequestError } from '../http/envelope.js';

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  // The body limit keeps documents small; the depth cap keeps a deep one from costing much.
  if (depth > 32 || typeof value !== 'object' || value === null) return false;
  const items: unknown[] = Array.isArray(value)
    ? (value as unknown[])
    : [...Object.keys(value), ...(Object.values(value) as unknown[])];
  return items.some((item) => holdsNul(item, depth + 1));
}

/**
 * PostgreSQL cannot store the NUL character in text, so a body carrying one would fail deep in
 * a query; it is refused up front as malformed, on every route and both databases alike.
 */
export function registerRequestGuards(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body)) {
      throw new BadRequestError('Invalid request: text must not contain the NUL character');
    }
    await Promise.resolve();
  });
}
