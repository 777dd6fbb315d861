import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { BadRequestError } from '../http/envelope.js';

/** The first object member named twice in a text that is already known to be valid JSON. */
export function duplicateMember(json: string): string | undefined {
  // Iterative, so a deeply nested document costs no stack. `keys` holds one set per open
  // object and `undefined` per open list.
  const keys: (Set<string> | undefined)[] = [];
  let expectKey = false;
  for (let i = 0; i < json.length; i += 1) {
    const char = json[i];
    if (char === '{') {
      keys.push(new Set());
      expectKey = true;
    } else if (char === '[') {
      keys.push(undefined);
      expectKey = false;
    } else if (char === '}' || char === ']') {
      keys.pop();
      expectKey = false;
    } else if (char === ',') {
      expectKey = keys.at(-1) !== undefined;
    } else if (char === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      if (expectKey) {
        const key = JSON.parse(json.slice(i, end + 1)) as string;
        const seen = keys.at(-1);
        if (seen?.has(key)) return key;
        seen?.add(key);
        expectKey = false;
      }
      i = end;
    }
  }
  return undefined;
}

// In a `u` pattern a surrogate pair is one character, so this finds only unpaired halves.
const loneSurrogate = /[\uD800-\uDFFF]/u;

function holdsBadText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000') || loneSurrogate.test(value);
  // The body limit keeps documents small; the depth cap keeps a deep one from costing much.
  if (depth > 32 || typeof value !== 'object' || value === null) return false;
  const items: unknown[] = Array.isArray(value)
    ? (value as unknown[])
    : [...Object.keys(value), ...(Object.values(value) as unknown[])];
  return items.some((item) => holdsBadText(item, depth + 1));
}

/**
 * Bodies are parsed strictly: bytes that are not UTF-8 and members named twice are refused
 * rather than quietly repaired or decided by whichever copy comes last. PostgreSQL cannot store
 * the NUL character, and half of a surrogate pair is no character at all, so text holding either
 * is refused up front as malformed, on every route and both databases alike.
 */
export function registerRequestGuards(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request, body: Buffer, done) => {
      if (!isUtf8(body)) {
        done(new BadRequestError('The request body must be UTF-8 text'), undefined);
        return;
      }
      const text = body.toString('utf8');
      void parseJson(request, text, (err, parsed) => {
        if (err !== null) {
          done(err, undefined);
          return;
        }
        const duplicate = duplicateMember(text);
        if (duplicate !== undefined) {
          const shown = duplicate.length > 40 ? `${duplicate.slice(0, 40)}...` : duplicate;
          done(new BadRequestError(`Invalid request: "${shown}" is given twice`), undefined);
          return;
        }
        done(null, parsed);
      });
    },
  );
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsBadText(request.body)) {
      done(
        new BadRequestError(
          'Invalid request: text must be valid Unicode without the NUL character',
        ),
      );
      return;
    }
    done();
  });
}
