/*
 * Sends generated POST bodies to each documented route and checks the status, the envelope and the
 * database after every one. `attempts` combines a route's schema with one well-formed body from
 * `good` and yields broken or unusual variants of it; fast-check draws from these and shrinks a
 * failing one to a smaller case. All routes share one server and three members set up in `before`,
 * so the well-formed bodies are chosen to keep those members and their thread usable from route to
 * route. The last test depends on that, signing in again with the original passwords.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { answerQuestion, ask, notificationsOf, open } from '../../test/content.js';
import { dumpDatabase } from '../../test/dump.js';
import { startServer, type Member, type TestServer } from '../../test/harness.js';
import {
  documentedOperations,
  type JsonSchema,
  type Operation,
} from '../../test/openapiDocument.js';

// Bad requests generated from each route's own schema (as the service documents it): every one
// must be answered with a 4xx envelope, or, when it is well formed after all, with an HTTP 200
// envelope; never a 5xx; and a request that is not a success must leave the database as it was.

interface Attempt {
  /**
   * Names the kind of attempt in assertion messages. The body is kept as raw text or bytes because
   * several kinds are not valid JSON and could not be expressed as a value.
   */
  what: string;
  body: string | Uint8Array;
}

/**
 * Each run dumps the database once or twice, so this number largely sets how long the suite takes.
 */
const runsPerRoute = 40;
const mebibyte = 1024 * 1024;

/**
 * `nested(3)` is `[[[]]]`. Repeating the brackets needs no recursion, so the depth is not bound by
 * the call stack here.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * A schema may list several types; the first one stands for the member, so `['string', 'null']`
 * counts as a string.
 */
const typeOf = (schema: JsonSchema | undefined) =>
  Array.isArray(schema?.type) ? schema.type[0] : schema?.type;
const isIdMember = (name: string) => name === 'id' || name.endsWith('Id');
/**
 * Returns a copy, since the same well-formed body serves every run of its route.
 */
const without = (body: Record<string, unknown>, member: string) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => key !== member));

/** Values of every kind, with those a member of this schema's type would accept left out. */
function wrongValue(schema: JsonSchema | undefined): fc.Arbitrary<[string, unknown]> {
  // With no known type, both booleans and texts are offered as wrong values, but the special texts
  // below are not.
  const type = typeOf(schema);
  const kinds: fc.Arbitrary<[string, unknown]>[] = [
    fc.constant(['null', null]),
    fc.double().map((n) => ['a number', n]),
    fc.array(fc.string(), { maxLength: 3 }).map((list) => ['a list', list]),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }).map((o) => ['an object', o]),
  ];
  if (type !== 'boolean') kinds.push(fc.boolean().map((b) => ['a boolean', b]));
  if (type !== 'string') kinds.push(fc.string().map((s) => ['a text', s]));
  // For a string member these have the right type and troublesome content: PostgreSQL text cannot
  // hold NUL, and half a surrogate pair has no UTF-8 form. `JSON.stringify` writes both as
  // escapes, so they arrive intact in a valid JSON body. For an array member they are simply the
  // wrong type.
  if (type === 'string' || type === 'array') {
    kinds.push(
      fc.string().map((s) => ['text holding NUL', `${s}\u0000`]),
      fc.string().map((s) => ['text holding half a surrogate pair', `${s}\ud83d`]),
    );
  }
  // The right container with the wrong items; at least one number is needed, as an empty list
  // would have nothing wrong in it.
  if (type === 'array')
    kinds.push(fc.array(fc.integer(), { minLength: 1 }).map((l) => ['a list of numbers', l]));
  return fc.oneof(...kinds);
}

/** Ids of every shape, none of which names anything. */
const malformedId = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.uuid(),
  fc.constantFrom('', ' ', '../../etc/passwd', "' or 1=1 --", '%00', '{}', 'null', '0', '-1'),
  fc.integer({ min: 1000, max: 20000 }).map((n) => 'x'.repeat(n)),
);

/**
 * Starts with five kinds that suit any route and adds others only where the schema has required
 * members, documented members or ids. The guards matter because `fc.constantFrom` throws when it
 * is given no values.
 */
function attempts(operation: Operation, good: Record<string, unknown>): fc.Arbitrary<Attempt> {
  const schema = operation.body ?? {};
  const members = Object.keys(schema.properties ?? {});
  const required = schema.required ?? [];
  const json = (what: string, value: unknown): Attempt => ({ what, body: JSON.stringify(value) });
  // Arrays and null pass the first filter although `typeof` calls them objects. In the byte body,
  // 0xff cannot occur in UTF-8, so the text is invalid whatever bytes follow it. Extra members are
  // spread before the good ones, so a random name that matches a real member does not replace its
  // value.
  const kinds: fc.Arbitrary<Attempt>[] = [
    fc
      .jsonValue()
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((v) => json('a body that is no object', v)),
    fc
      .integer({ min: 100, max: 20000 })
      .map((depth) => ({ what: 'deeply nested JSON', body: nested(depth) })),
    fc
      .string({ minLength: 1 })
      .filter((text) => {
        // Random text can happen to be JSON: `1` parses and is dropped, while `abc` throws and is
        // kept.
        try {
          JSON.parse(text);
          return false;
        } catch {
          return true;
        }
      })
      .map((text) => ({ what: 'text that is not JSON', body: text })),
    fc.uint8Array({ minLength: 1, maxLength: 8 }).map((bytes) => ({
      what: 'bytes that are not UTF-8',
      body: Buffer.concat([
        Buffer.from('{"x":"'),
        Buffer.from([0xff, ...bytes]),
        Buffer.from('"}'),
      ]),
    })),
    fc
      .dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }), {
        minKeys: 1,
        maxKeys: 4,
      })
      .map((extra) => json('extra members', { ...extra, ...good })),
  ];
  if (required.length > 0) {
    kinds.push(
      fc
        .constantFrom(...required)
        .map((member) => json(`without ${member}`, without(good, member))),
    );
  }
  if (members.length > 0) {
    // `chain` is used because the wrong value depends on the schema of the member picked first.
    kinds.push(
      fc
        .constantFrom(...members)
        .chain((member) =>
          wrongValue(schema.properties?.[member]).map(([what, value]) =>
            json(`${member} as ${what}`, { ...good, [member]: value }),
          ),
        ),
      // Built as text: deeper than JSON.stringify itself can go.
      fc
        .tuple(fc.constantFrom(...members), fc.integer({ min: 100, max: 20000 }))
        .map(([member, depth]) => {
          // Cuts off the closing brace so that one more member can be appended: `{"a":1}` becomes
          // `{"a":1`, then `,"b":[[]]}` follows. When no other member is left the head is just
          // `{`, and the comma is omitted.
          const head = JSON.stringify(without(good, member)).slice(0, -1);
          return {
            what: `${member} as lists nested ${depth} deep`,
            body: `${head}${head === '{' ? '' : ','}${JSON.stringify(member)}:${nested(depth)}}`,
          };
        }),
      fc.constantFrom(...members).map((member) => ({
        what: `${member} given twice`,
        body: `${JSON.stringify(good).slice(0, -1)},${JSON.stringify(member)}:${JSON.stringify(good[member] ?? null)}}`,
      })),
      fc
        .constantFrom(...members)
        .map((member) => json(`${member} of 1 MiB`, { ...good, [member]: 'x'.repeat(mebibyte) })),
    );
  }
  // A malformed id is still a string, so a check of the type alone does not stop it.
  const ids = members.filter(isIdMember);
  if (ids.length > 0) {
    kinds.push(
      fc
        .tuple(fc.constantFrom(...ids), malformedId)
        .map(([member, id]) => json(`a malformed ${member}`, { ...good, [member]: id })),
    );
  }
  // The kinds weigh the same. A route with required members and ids draws from eleven, so 40 runs
  // give each between three and four tries on average; a route without members has five kinds and
  // about eight tries each.
  return fc.oneof(...kinds);
}

describe('generated bad input on every route', () => {
  let server: TestServer;
  let asker: Member;
  let caller: Member;
  let leaving: Member;
  const good = new Map<string, Record<string, unknown>>();

  before(async () => {
    server = await startServer();
    [asker, caller, leaving] = [
      await server.signUp(),
      await server.signUp(),
      await server.signUp(),
    ];
    // The order follows the ids: the answer needs the question, and the thread is opened for its
    // `authorId`. The notification belongs to the asker, while the requests below are sent as the
    // caller.
    const questionId = await ask(server, asker);
    const answerId = await answerQuestion(server, caller, questionId);
    const { authorId } = await open(server, caller, questionId);
    const [notification] = await notificationsOf(server, asker);
    // Many of these are well formed yet give the service a reason to refuse, such as a wrong
    // password or the unequal pair `abcdef` and `abcdeg`. A body that really changed the caller's
    // password or deleted the account would spoil the routes tested after it.
    const bodies: Record<string, Record<string, unknown>> = {
      '/api/user/signIn': { email: caller.email, password: 'not-the-password' },
      '/api/user/signup': {
        name: 'New Member',
        email: caller.email,
        password: 'abcdef',
        password2: 'abcdeg',
      },
      '/api/user/forgot-password': { email: 'nobody@example.com' },
      '/api/user/checkOtp': { otp: '000000', email: caller.email },
      '/api/user/changePassword': {
        email: caller.email,
        password: 'abcdef',
        password2: 'abcdef',
        resetToken: 'none',
      },
      '/api/user/checkCurrentPassword': { password: 'not-the-password' },
      '/api/user/updateProfile': { name: caller.name, email: caller.email, password: '' },
      '/api/user/signOut': {},
      '/api/user/deleteAccount': { password: 'not-the-password' },
      '/api/user/unblock': { id: 'not-a-block' },
      '/api/question/askQuestion': {
        question: 'A question?',
        tags: ['Not a tag'],
        anonymous: false,
      },
      '/api/question/getSingleQuestion': { questionId },
      '/api/question/submitAnswer': { questionId, authorId, answer: '' },
      '/api/question/getComment': { answerId },
      '/api/question/getOlderQuestions': { olderThan: questionId },
      '/api/question/getOlderAnswers': { questionId, olderThan: answerId },
      '/api/question/getOlderComments': { answerId, olderThan: 'no-such-comment' },
      '/api/question/comment': { answerId, comment: '', authorId, questionId },
      // Refusals, so every try finds the same thread again.
      '/api/question/editQuestion': { questionId, question: '', tags: [], anonymous: false },
      '/api/question/editAnswer': { answerId, answer: '' },
      '/api/question/editComment': { commentId: 'no-such-comment', comment: 'x' },
      '/api/question/deleteQuestion': { questionId: 'no-such-question' },
      '/api/question/deleteAnswer': { answerId: 'no-such-answer' },
      '/api/question/deleteComment': { commentId: 'no-such-comment' },
      '/api/question/like': { questionId, authorId, userId: asker.id },
      '/api/question/getLike': { questionId },
      '/api/question/dislike': { questionId },
      '/api/question/markAsRead': { id: notification?._id },
      '/api/question/search': { searchText: 'one-to-one', olderThan: questionId },
      '/api/question/report': { kind: 'question', id: 'no-such-question', reason: 'spam' },
      '/api/question/block': { kind: 'answer', id: 'no-such-answer' },
      '/api/question/hideQuestion': { questionId: 'no-such-question' },
      '/api/question/unhideQuestion': { questionId },
      '/api/event/event': {},
    };
    for (const [path, body] of Object.entries(bodies)) good.set(path, body);
  });
  after(() => server.close());

  test('every route with a body', async (t) => {
    const operations = (await documentedOperations(server)).filter((o) => o.method === 'POST');
    // Equal counts, together with the lookup below, pair routes and bodies exactly: a newly
    // documented POST route without a body fails here, and so does an entry whose route is gone.
    assert.equal(operations.length, good.size);
    for (const operation of operations) {
      // Awaited, so routes run one after another; a request running alongside would change the
      // dump another run compares.
      await t.test(operation.path, async () => {
        const body = good.get(operation.path);
        assert.ok(body !== undefined, `no well-formed body for ${operation.path}`);
        // Signing out can succeed with its empty body and end the session, so it gets a member of
        // its own. With the caller's token, later routes could answer 401 before looking at the
        // body.
        const token = operation.path === '/api/user/signOut' ? leaving.token : caller.token;
        await fc.assert(
          fc.asyncProperty(attempts(operation, body), async (attempt) => {
            // Taken anew for each attempt, because an earlier one may have succeeded and changed
            // the data.
            const before = await dumpDatabase(server.db);
            // The body goes out exactly as built, still labelled as JSON, so broken text and bytes
            // reach the service's body handling.
            const response = await fetch(`${server.url}${operation.path}`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                ...(operation.needsToken ? { authorization: token } : {}),
              },
              body: attempt.body,
            });
            // Read as text first, so a 5xx can be reported with the start of its body even if that
            // is not JSON.
            const text = await response.text();
            assert.ok(
              response.status < 500,
              `${attempt.what}: HTTP ${response.status} ${text.slice(0, 200)}`,
            );
            // Throws on anything but JSON, so a reply in another format fails the run as well.
            const answer = JSON.parse(text) as {
              status?: unknown;
              message?: unknown;
              events?: unknown;
            };
            if (response.status >= 400) {
              assert.equal(answer.status, false, attempt.what);
              assert.equal(typeof answer.message, 'string', attempt.what);
              assert.notEqual(answer.message, '', attempt.what);
            } else {
              // A 200 may still be a refusal with status false. The event route answers with a
              // list of events and no status, hence the second alternative.
              assert.equal(response.status, 200, attempt.what);
              assert.ok(
                typeof answer.status === 'boolean' || Array.isArray(answer.events),
                attempt.what,
              );
            }
            // Covers refusals sent as 200 and the event list too; only an explicit status of true
            // permits a change.
            if (answer.status !== true) {
              assert.equal(
                await dumpDatabase(server.db),
                before,
                `${attempt.what} changed the database`,
              );
            }
          }),
          { numRuns: runsPerRoute },
        );
      });
    }
  });

  // Runs after the generated requests, on the same server. Signing in with the original passwords
  // shows that no attempt replaced them or removed these two accounts.
  test('the service is still up and every member still signs in', async () => {
    assert.equal((await server.api('/healthz')).status, 200);
    for (const member of [asker, caller]) {
      const answer = await server.api('/api/user/signIn', {
        body: { email: member.email, password: member.password },
      });
      assert.equal(answer.json.status, true);
    }
  });
});
