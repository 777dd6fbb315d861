/*
 * Holds the generated API document against a hand-kept table of routes and against the running
 * server. One server is started for the group and its document is read once into `operations`,
 * which the tests share. A route or body member that is added, removed or renamed needs the same
 * edit in the table. The token marks have no table: they are compared with how each route really
 * answers. Routes registered with `hide: true`, such as the guidelines page, do not belong in the
 * table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../test/harness.js';
import { documentedOperations, type Operation } from '../../test/openapiDocument.js';

// Every route of the API with the members its body has.
const routes: [string, string, string[] | undefined][] = [
  ['POST', '/api/user/signIn', ['email', 'password']],
  ['POST', '/api/user/signup', ['name', 'email', 'password', 'password2']],
  ['POST', '/api/user/forgot-password', ['email']],
  ['POST', '/api/user/checkOtp', ['otp', 'email']],
  ['POST', '/api/user/changePassword', ['email', 'password', 'password2', 'resetToken']],
  ['POST', '/api/user/checkCurrentPassword', ['password']],
  ['POST', '/api/user/updateProfile', ['name', 'email', 'password']],
  ['POST', '/api/user/signOut', undefined],
  ['GET', '/api/user/question', undefined],
  ['POST', '/api/user/deleteAccount', ['password']],
  ['GET', '/api/user/blocked', undefined],
  ['POST', '/api/user/unblock', ['id']],
  ['GET', '/api/question/getAllQuestion', undefined],
  ['POST', '/api/question/askQuestion', ['question', 'tags', 'anonymous']],
  ['POST', '/api/question/getSingleQuestion', ['questionId']],
  ['POST', '/api/question/getOlderQuestions', ['olderThan']],
  ['POST', '/api/question/getOlderAnswers', ['questionId', 'olderThan']],
  ['POST', '/api/question/getOlderComments', ['answerId', 'olderThan']],
  ['POST', '/api/question/submitAnswer', ['questionId', 'authorId', 'answer']],
  ['POST', '/api/question/getComment', ['answerId']],
  ['POST', '/api/question/comment', ['answerId', 'comment', 'authorId', 'questionId']],
  ['POST', '/api/question/editQuestion', ['question', 'tags', 'anonymous', 'questionId']],
  ['POST', '/api/question/editAnswer', ['answerId', 'answer']],
  ['POST', '/api/question/editComment', ['commentId', 'comment']],
  ['POST', '/api/question/deleteQuestion', ['questionId']],
  ['POST', '/api/question/deleteAnswer', ['answerId']],
  ['POST', '/api/question/deleteComment', ['commentId']],
  ['POST', '/api/question/like', ['questionId', 'authorId', 'userId']],
  ['POST', '/api/question/getLike', ['questionId']],
  ['POST', '/api/question/dislike', ['questionId']],
  ['GET', '/api/question/getUserNotification', undefined],
  ['POST', '/api/question/markAsRead', ['id']],
  ['POST', '/api/question/search', ['searchText', 'olderThan']],
  ['POST', '/api/question/report', ['kind', 'id', 'reason', 'note']],
  ['POST', '/api/question/block', ['kind', 'id']],
  ['POST', '/api/question/hideQuestion', ['questionId']],
  ['GET', '/api/question/hiddenQuestions', undefined],
  ['POST', '/api/question/unhideQuestion', ['questionId']],
  ['POST', '/api/event/event', undefined],
  ['GET', '/api/community/info', undefined],
  ['GET', '/api/live', undefined],
];

describe('the OpenAPI document', () => {
  let server: TestServer;
  let operations: Operation[];
  before(async () => {
    server = await startServer();
    operations = await documentedOperations(server);
  });
  after(() => server.close());

  test('is OpenAPI 3.1 with the token scheme', async () => {
    const document = (await server.api('/api/openapi.json')).json;
    assert.equal(document.openapi, '3.1.0');
    const components = document.components as {
      securitySchemes: Record<string, { type: string; in: string; name: string }>;
    };
    // Spreading the actual scheme into the expected one lets it carry further members, such as a
    // description, while the three written after the spread must still match.
    assert.deepEqual(components.securitySchemes.token, {
      ...components.securitySchemes.token,
      type: 'apiKey',
      in: 'header',
      name: 'Authorization',
    });
  });

  test('lists every route, and nothing else', () => {
    // Both sides are sorted, so the order of registration does not matter, but a missing, extra or
    // doubled route still makes the lists differ.
    const listed = operations.map(({ method, path }) => `${method} ${path}`).sort();
    assert.deepEqual(listed, routes.map(([method, path]) => `${method} ${path}`).sort());
  });

  test('gives each route its request and response schemas', async (t) => {
    // The subtests are made inside a running test, as `operations` is filled only in `before`; a
    // loop directly in `describe` would run too early to see it.
    for (const [method, path, members] of routes) {
      await t.test(`${method} ${path}`, () => {
        const operation = operations.find((o) => o.method === method && o.path === path);
        assert.ok(operation !== undefined);
        const response = operation.response;
        // A response may be a single object, which has `properties`, or a choice between several,
        // which has `anyOf`.
        assert.ok(response?.properties !== undefined || response?.anyOf !== undefined);
        if (members !== undefined) {
          // The comparison includes order, so the table must name the members in the order the
          // schema declares them. A route listed with `undefined` has no check made of its body.
          assert.deepEqual(Object.keys(operation.body?.properties ?? {}), members);
        }
      });
    }
  });

  test('marks exactly the routes that refuse a request without a token', async (t) => {
    for (const operation of operations) {
      await t.test(`${operation.method} ${operation.path}`, async () => {
        // The empty body may well break the route's schema, but that does not blur the result: the
        // token check is an `onRequest` hook, which Fastify runs before it parses or validates a
        // body. A protected route thus answers 401 first, and an open one gets as far as some
        // other status, such as 400.
        const answer = await server.api(operation.path, {
          method: operation.method,
          ...(operation.method === 'POST' ? { body: {} } : {}),
        });
        // The equality works both ways: it fails for a marked route that lets the request in and
        // for an unmarked one that answers 401. The status is passed as the message, to show what
        // came back.
        assert.equal(answer.status === 401, operation.needsToken, String(answer.status));
      });
    }
  });
});
