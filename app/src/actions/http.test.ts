/*
 * Exercises `send` end to end with only the network replaced: the fake fetch answers by path and
 * returns the list of requests it saw. Each case therefore runs the real header building in
 * `fetched`, the text reading in `revalidatingFetch` and the verdict in `settle`. The first tests
 * look at what goes out, the later ones at the result, which is a resolved value even on failure.
 * The last group repeats the verdict with `anyStatus`, which swaps the status rule for a JSON
 * rule.
 */
import { send, serialiseFailure } from './http';
import { serverUrl } from './serverUrl';
import { installFakeFetch } from '../testing/fakeFetch';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2ln-_';

describe('send', () => {
  test('a POST goes to serverUrl + path with the JSON body and the bare token', async () => {
    const sent = installFakeFetch({ 'user/updateProfile': { json: { status: true } } });
    const body = { name: 'Ann', email: 'ann@velmora.example', password: 'pw' };
    await send({ method: 'POST', path: 'user/updateProfile', token, body });
    // Comparing the whole list also proves that one call to `send` makes exactly one request.
    expect(sent).toEqual([
      {
        path: 'user/updateProfile',
        url: serverUrl + 'user/updateProfile',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
      },
    ]);
  });

  test('a GET has no body and no content type', async () => {
    const sent = installFakeFetch({ 'user/question': { json: { status: true } } });
    await send({ method: 'GET', path: 'user/question', token });
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { Authorization: token } });
    expect(sent[0]!.body).toBeUndefined();
    // Checked separately because `toMatchObject` above ignores extra headers.
    expect(sent[0]!.headers).not.toHaveProperty('Content-Type');
  });

  // The token slot can hold an object before sign-in, so `fetched` adds the header only for a
  // string; a mere undefined check would let `{}` through.
  test.each([
    ['no token yet (the empty record)', {}],
    ['a request without token', undefined],
  ])('%s: no Authorization header', async (_case, slot) => {
    const sent = installFakeFetch({ 'user/signIn': { json: { status: true } } });
    await send({ method: 'POST', path: 'user/signIn', token: slot, body: {} });
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // A 2xx counts as ok without reading the envelope, so `status: false` still gives `ok: true`.
  // The HTML row fails `JSON.parse`, and `settle` then hands on the raw text.
  test.each([
    [200, { json: { status: false, message: 'No' } }, { status: false, message: 'No' }],
    [201, { json: [1, 2] }, [1, 2]],
    [299, { json: 'text' }, 'text'],
    [200, { text: '<html>oops</html>' }, '<html>oops</html>'],
    [204, { text: '' }, ''],
  ])('HTTP %i: the body is handed on as received', async (status, reply, body) => {
    installFakeFetch({ 'question/like': { status, ...reply } });
    await expect(send({ method: 'POST', path: 'question/like', token, body: {} })).resolves.toEqual(
      { ok: true, status, body },
    );
  });

  // 199 and 301 lie outside the accepted 200–299, and the range is checked before the body can
  // count.
  test.each([199, 301, 400, 401, 404, 500, 503])(
    'HTTP %i is a transport failure even with an envelope body',
    async (status) => {
      installFakeFetch({ 'question/like': { status, json: { status: true, message: 'fine' } } });
      await expect(
        send({ method: 'POST', path: 'question/like', token, body: {} }),
      ).resolves.toEqual({
        ok: false,
        failure: { kind: 'http', method: 'POST', path: 'question/like', status },
      });
    },
  );

  test('no connection is a transport failure', async () => {
    installFakeFetch({ 'question/like': 'offline' });
    await expect(send({ method: 'POST', path: 'question/like', token, body: {} })).resolves.toEqual(
      {
        ok: false,
        failure: {
          kind: 'network',
          method: 'POST',
          path: 'question/like',
          reason: 'Network request failed',
        },
      },
    );
  });

  test('a connection that drops while the body arrives is a transport failure', async () => {
    globalThis.fetch = jest.fn(() =>
      Promise.resolve({
        status: 200,
        // The rejection comes after status 200 is known, yet inside the `try` of `fetched`, so the
        // result is `network` and the status is dropped. No `headers` are needed here, as the text
        // is awaited first.
        text: () => Promise.reject(new TypeError('connection reset')),
      } as Response),
    );
    const result = await send({ method: 'GET', path: 'user/question', token });
    expect(result).toEqual({
      ok: false,
      failure: {
        kind: 'network',
        method: 'GET',
        path: 'user/question',
        reason: 'connection reset',
      },
    });
  });

  test.each([401, 500, 'offline'] as const)(
    'the serialised failure (%p) holds neither the token nor the request body',
    async (status) => {
      // The reply echoes the token, so a failure that copied the response body would be caught
      // too.
      installFakeFetch({
        'user/checkCurrentPassword':
          status === 'offline' ? status : { status, json: { message: token } },
      });
      const result = await send({
        method: 'POST',
        path: 'user/checkCurrentPassword',
        token,
        body: { password: 'hunter2-secret' },
      });
      // Narrows the union so that `failure` can be read below.
      if (result.ok) throw new Error('expected a failure');
      const text = serialiseFailure(result.failure);
      expect(JSON.parse(text)).toEqual(result.failure);
      expect(text).not.toContain(token);
      expect(text).not.toContain('hunter2-secret');
      expect(text).not.toMatch(/authorization|headers|body/i);
    },
  );
});

describe('send with anyStatus, as the events request is sent', () => {
  // `as const` keeps `method` the literal 'POST'; widened to string it would not fit
  // `HttpRequest`.
  const events = { method: 'POST', path: 'event/event', token, body: {}, anyStatus: true } as const;

  test.each([200, 401, 500])('uses a JSON body whatever the HTTP status (%i)', async (status) => {
    installFakeFetch({ 'event/event': { status, json: { events: [{ _id: 'e1' }] } } });
    await expect(send(events)).resolves.toEqual({
      ok: true,
      status,
      body: { events: [{ _id: 'e1' }] },
    });
  });

  test('a body that is not JSON fails', async () => {
    installFakeFetch({ 'event/event': { status: 502, text: 'Bad Gateway' } });
    // Without `anyStatus` the same 502 would be an `http` failure.
    await expect(send(events)).resolves.toEqual({
      ok: false,
      failure: { kind: 'invalid-json', method: 'POST', path: 'event/event', status: 502 },
    });
  });

  test('no connection fails', async () => {
    installFakeFetch({ 'event/event': 'offline' });
    // A missing arrival is settled before `anyStatus` is looked at.
    await expect(send(events)).resolves.toMatchObject({
      ok: false,
      failure: { kind: 'network', path: 'event/event' },
    });
  });
});
