import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { bodyLimitBytes } from '../src/app.js';
import type { TestServer } from './harness.js';

export interface MalformedCase {
  name: string;
  /** Left out: the request has no body and no content type. */
  body?: string | Uint8Array;
  /** The content type, JSON unless set. */
  type?: string;
  status: number;
}

/** Wrong values for one member: what the value is, and the value. */
export type WrongValues = readonly (readonly [string, unknown])[];

/** Values a member that holds text must refuse. */
export const wrongText: WrongValues = [
  ['a number', 42],
  ['null', null],
  ['an object', { text: 'x' }],
  ['a list', ['x']],
  ['a boolean', true],
  ['text holding a NUL character', 'a\u0000b'],
  ['text holding half a surrogate pair', 'a\ud800b'],
];

/**
 * Bodies a route must answer 4xx before any of its logic runs: `good` is a well-formed body and
 * `wrongValues` lists, for each of its members, values that member must refuse.
 */
export function malformedBodies(
  good: Record<string, unknown>,
  wrongValues: Record<string, WrongValues>,
): MalformedCase[] {
  const members = Object.keys(good);
  // Fragments name a real member so only their shape or content type is wrong.
  const sample = members[0] ?? 'id';
  const cases: MalformedCase[] = [
    { name: 'no body at all', status: 400 },
    { name: 'a JSON list', body: '[]', status: 400 },
    { name: 'JSON null', body: 'null', status: 400 },
    { name: 'a JSON text', body: '"hello"', status: 400 },
    { name: 'a JSON number', body: '7', status: 400 },
    { name: 'broken JSON', body: `{"${sample}": `, status: 400 },
    { name: 'an empty JSON body', body: '', status: 400 },
    { name: 'plain text', body: `${sample}=1`, type: 'text/plain', status: 400 },
    {
      name: 'a form body',
      body: `${sample}=1`,
      type: 'application/x-www-form-urlencoded',
      status: 400,
    },
    {
      name: 'bytes that are not UTF-8',
      body: Buffer.concat([
        Buffer.from(`{"${sample}": "`),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from('"}'),
      ]),
      status: 400,
    },
    {
      name: `${sample} given twice`,
      body: `${JSON.stringify({ ...good, [sample]: good[sample] ?? 1 }).slice(0, -1)},"${sample}": ${JSON.stringify(good[sample] ?? 1)}}`,
      status: 400,
    },
    {
      name: 'a body over the limit',
      body: JSON.stringify({ ...good, padding: 'x'.repeat(bodyLimitBytes) }),
      status: 413,
    },
  ];
  // A route without members is well served by an empty object.
  if (members.length > 0) cases.push({ name: 'an empty object', body: '{}', status: 400 });
  for (const member of members) {
    const rest = Object.fromEntries(Object.entries(good).filter(([key]) => key !== member));
    cases.push({ name: `without ${member}`, body: JSON.stringify(rest), status: 400 });
    for (const [what, value] of wrongValues[member] ?? []) {
      cases.push({
        name: `${member} as ${what}`,
        body: JSON.stringify({ ...good, [member]: value }),
        status: 400,
      });
    }
  }
  return cases;
}

/**
 * Posts every malformed body to `route`, one subtest each, and checks the status and that the
 * answer is a failure envelope with a message. `token` signs the requests in when set.
 */
export async function rejectsMalformedBodies(
  t: TestContext,
  server: TestServer,
  route: string,
  options: {
    good: Record<string, unknown>;
    wrongValues: Record<string, WrongValues>;
    token?: string;
  },
): Promise<void> {
  for (const { name, body, type, status } of malformedBodies(options.good, options.wrongValues)) {
    await t.test(name, async () => {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['content-type'] = type ?? 'application/json';
      if (options.token !== undefined) headers.authorization = options.token;
      const response = await fetch(`${server.url}${route}`, { method: 'POST', headers, body });
      assert.equal(response.status, status);
      const envelope = (await response.json()) as { status: unknown; message: unknown };
      assert.equal(envelope.status, false);
      assert.equal(typeof envelope.message, 'string');
      assert.notEqual(envelope.message, '');
    });
  }
}
