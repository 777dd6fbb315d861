/*
 * Checks when a feed request carries If-None-Match and what a 304 turns into for the caller.
 * Requests go through send or through thunks on a recording store, and the fake service returns
 * the list of requests it received, whose headers the tests inspect. The kept answer lies outside
 * the fake, so installing another fake replaces the service but not what the app remembers.
 */
import { SET_AUTH_TOKEN } from '../store/actionTypes';
import { installFakeFetch, settle, type FakeReply, type SentRequest } from '../testing/fakeFetch';
import { createRecordingStore } from '../testing/recordingStore';
import { send } from './http';
import { forgetSession, logOutUser } from './AccountActions';
import { getAllQuestion } from './QuestionActions';

// On phones the app keeps the feed's last answer in memory and asks for it again with
// If-None-Match; these tests run the phone build's transport against a fake service that
// answers 304 to the tag it gave.

const ann = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6ImFubiJ9.c2ln-_';
/**
 * A second token, to show that a kept feed is not used for another member.
 */
const ben = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6ImJlbiJ9.c2ln-_';
const feed = { status: true, message: 'Questions loaded', data: [{ _id: 'q1' }] };

/** A service whose feed is `current`, tagged by its version, and 304 to a current tag. */
function taggedFeed(current: { version: number; body: typeof feed }) {
  // The version and body are read at each request, so a test can change the feed by altering the
  // object it passed in, without installing a new fake.
  return (request: SentRequest): FakeReply => {
    const tag = `W/"v${current.version}"`;
    return request.headers['If-None-Match'] === tag
      ? { status: 304, text: '' }
      : { json: current.body, headers: { etag: tag } };
  };
}

const getFeed = (token: string) => send({ method: 'GET', path: 'question/getAllQuestion', token });

describe('the feed on phones', () => {
  test('is asked for with the tag it came with, and a 304 hands on the kept body', async () => {
    const current = { version: 1, body: feed };
    const sent = installFakeFetch({ 'question/getAllQuestion': taggedFeed(current) });
    expect(await getFeed(ann)).toEqual({ ok: true, status: 200, body: feed });
    expect(await getFeed(ann)).toEqual({ ok: true, status: 200, body: feed });
    expect(sent.map((request) => request.headers['If-None-Match'])).toEqual([undefined, 'W/"v1"']);

    const changed = { ...feed, data: [{ _id: 'q2' }, { _id: 'q1' }] };
    Object.assign(current, { version: 2, body: changed });
    expect(await getFeed(ann)).toEqual({ ok: true, status: 200, body: changed });
    expect(await getFeed(ann)).toEqual({ ok: true, status: 200, body: changed });
    // The third request still offers v1, which no longer matches, so the full new body comes back
    // with its tag. The fourth offers v2 and gets a 304 for that body.
    expect(sent.map((request) => request.headers['If-None-Match'])).toEqual([
      undefined,
      'W/"v1"',
      'W/"v1"',
      'W/"v2"',
    ]);
  });

  const store = createRecordingStore();
  const signedOut = async (thunk: ReturnType<typeof forgetSession>) => {
    store.dispatch(thunk);
    await settle();
  };

  // Each row names a step between two feed requests by the same member, and the reply the feed
  // path gives during that step. Afterwards nothing may be left to revalidate, so the request must
  // go out without a tag.
  test.each<[string, () => Promise<unknown>, FakeReply]>([
    ['another member', () => getFeed(ben), { json: feed }],
    ['a sign-out', () => signedOut(logOutUser({ type: 'user' })), { json: { status: true } }],
    ['a session the service ended', () => signedOut(forgetSession()), { json: feed }],
    ['a 401 in between', () => getFeed(ann), { status: 401, json: { status: false } }],
    ['an answer without a tag', () => getFeed(ann), { json: feed }],
  ])('after %s the next request is not conditional', async (_case, between, reply) => {
    const current = { version: 1, body: feed };
    installFakeFetch({ 'question/getAllQuestion': taggedFeed(current) });
    // Fills the kept answer and its tag; without this the last check would pass for the wrong
    // reason.
    await getFeed(ann);
    installFakeFetch({ 'question/getAllQuestion': reply });
    await between();
    const sent = installFakeFetch({ 'question/getAllQuestion': taggedFeed(current) });
    await getFeed(ann);
    // The fake installed last has its own list, so its first entry is the request made after the
    // step in between.
    expect(sent[0]?.headers).not.toHaveProperty('If-None-Match');
  });

  test('a POST is never conditional, whatever its answer carries', async () => {
    const reply = { json: { status: true }, headers: { etag: 'W/"x"' } };
    const sent = installFakeFetch({ 'question/like': reply });
    await send({ method: 'POST', path: 'question/like', token: ann, body: {} });
    await send({ method: 'POST', path: 'question/like', token: ann, body: {} });
    // The second POST is the telling one, since by then an answer with an etag has been received.
    expect(sent[1]?.headers).not.toHaveProperty('If-None-Match');
  });

  test('a 304 reaches the store as the feed it confirms', async () => {
    const store = createRecordingStore();
    // Version 7 matches no tag used in the tests above, so a copy left by one of them cannot turn
    // the first answer into a 304.
    installFakeFetch({ 'question/getAllQuestion': taggedFeed({ version: 7, body: feed }) });
    store.dispatch({ type: SET_AUTH_TOKEN, payload: ann });
    // Drops the record of the token action, leaving just what the feed operation dispatches.
    store.recorded.length = 0;
    store.dispatch(getAllQuestion());
    await settle();
    // Takes the recorded actions out and empties the list, so the second run is recorded alone and
    // can be compared action by action with the first.
    const first = store.recorded.splice(0);
    // This service answers nothing but an empty 304, so the feed found in the store afterwards
    // must come from the kept body.
    const sent = installFakeFetch({ 'question/getAllQuestion': { status: 304, text: '' } });
    store.dispatch(getAllQuestion());
    await settle();
    expect(sent[0]?.headers['If-None-Match']).toBe('W/"v7"');
    expect(store.recorded).toEqual(first);
    expect(store.getState().questions.questions).toEqual(feed);
  });
});
