import { SET_AUTH_TOKEN } from '../store/actionTypes';
import {
  installFakeFetch,
  refusals,
  transportFailures,
  type FakeReply,
} from '../testing/fakeFetch';
import { createRecordingStore } from '../testing/recordingStore';
import {
  blockAuthorOf,
  deleteAccount,
  hideQuestion,
  loadBlockedMembers,
  loadCommunityInfo,
  loadHiddenQuestions,
  loadEvents,
  reportPost,
  searchQuestions,
  unblockMember,
  unhideQuestion,
} from './communityRequests';
import { serverUrl } from './serverUrl';
import { unreachableMessage, type ServiceRequest } from './serviceRequest';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2ln-_';

/**
 * Sends a request against the fake service. The token enters the store after the request was
 * made and before it is dispatched: the request must read it when it is sent.
 */
async function dispatch<T>(request: ServiceRequest<T>, replies: Record<string, FakeReply>) {
  const store = createRecordingStore();
  const sent = installFakeFetch(replies);
  store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
  const outcome = await store.dispatch(request);
  return { outcome, sent, recorded: store.recorded };
}

describe('the events request', () => {
  test('sends "{}" with Accept, Content-Type and the bare token', async () => {
    const { sent } = await dispatch(loadEvents(), { 'event/event': { json: { events: [] } } });
    expect(sent).toEqual([
      {
        path: 'event/event',
        url: serverUrl + 'event/event',
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: token,
        },
        body: '{}',
      },
    ]);
  });

  test.each<[string, FakeReply, unknown]>([
    ['events with HTTP 500', { status: 500, json: { events: [{ _id: 'e1' }] } }, [{ _id: 'e1' }]],
    ['a JSON body without events', { json: { status: false } }, []],
  ])('%s: the list is read from the body', async (_case, reply, events) => {
    const { outcome } = await dispatch(loadEvents(), { 'event/event': reply });
    expect(outcome).toEqual({ ok: true, message: '', data: events });
  });

  test.each<[string, FakeReply]>([
    ['a body that is not JSON', { status: 502, text: 'Bad Gateway' }],
    ['no connection', 'offline'],
  ])('%s fails', async (_case, reply) => {
    const { outcome } = await dispatch(loadEvents(), { 'event/event': reply });
    expect(outcome).toEqual({ ok: false, message: unreachableMessage });
  });
});

describe('the search request', () => {
  test('sends the search text, also when it is empty, with the bare token', async () => {
    const { outcome, sent } = await dispatch(searchQuestions(''), {
      'question/search': { json: { status: true, message: 'Found', data: [] } },
    });
    expect(outcome).toEqual({ ok: true, message: 'Found', data: [] });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: '{"searchText":""}',
    });
  });

  test('a refusal sent with HTTP 401 is a transport failure', async () => {
    const { outcome } = await dispatch(searchQuestions('lead'), {
      'question/search': { status: 401, json: { status: false, message: 'Sign in first' } },
    });
    expect(outcome).toEqual({ ok: false, message: unreachableMessage });
  });
});

const post = { kind: 'answer', id: 'a1' } as const;

test.each<[string, () => ServiceRequest<unknown>, string, boolean]>([
  ['searchQuestions', () => searchQuestions('care'), 'question/search', true],
  ['loadEvents', () => loadEvents(), 'event/event', true],
  ['reportPost', () => reportPost(post, 'spam', ''), 'question/report', true],
  ['blockAuthorOf', () => blockAuthorOf(post), 'question/block', true],
  ['hideQuestion', () => hideQuestion('q1'), 'question/hideQuestion', true],
  ['loadHiddenQuestions', () => loadHiddenQuestions(), 'question/hiddenQuestions', true],
  ['unhideQuestion', () => unhideQuestion('q1'), 'question/unhideQuestion', true],
  ['deleteAccount', () => deleteAccount('pw'), 'user/deleteAccount', true],
  ['loadBlockedMembers', () => loadBlockedMembers(), 'user/blocked', true],
  ['unblockMember', () => unblockMember('b1'), 'user/unblock', true],
  ['loadCommunityInfo', () => loadCommunityInfo(), 'community/info', false],
])(
  '%s goes to %s with the token the store holds when it is sent: %p',
  async (...[, make, path, auth]) => {
    const { sent, recorded } = await dispatch(make(), {});
    expect(sent.map((request) => request.path)).toEqual([path]);
    expect(sent[0]?.headers.Authorization).toBe(auth ? token : undefined);
    // Only the token was put into the store: a request reports nothing there.
    expect(recorded.map((action) => action.type)).toEqual([SET_AUTH_TOKEN]);
  },
);

describe('the outcome of an envelope request', () => {
  const refused = 'The community service refused the request';

  test.each<[string, FakeReply, unknown]>([
    [
      'accepted with a message',
      { json: { status: true, message: 'Unblocked' } },
      { ok: true, message: 'Unblocked', data: undefined },
    ],
    [
      'accepted without one',
      { json: { status: true } },
      { ok: true, message: '', data: undefined },
    ],
    ['refused without a message', { json: { status: false } }, { ok: false, message: refused }],
    ...refusals.map(([name, reply, message]): [string, FakeReply, unknown] => [
      name,
      reply,
      { ok: false, message: message ?? refused },
    ]),
    ...transportFailures.map(([name, reply]): [string, FakeReply, unknown] => [
      name,
      reply,
      { ok: false, message: unreachableMessage },
    ]),
  ])('%s', async (_case, reply, expected) => {
    const { outcome } = await dispatch(unblockMember('b1'), { 'user/unblock': reply });
    expect(outcome).toEqual(expected);
  });

  test('blocked members are read as far as they have an id and a name', async () => {
    const { outcome } = await dispatch(loadBlockedMembers(), {
      'user/blocked': {
        json: {
          status: true,
          data: [{ _id: 'b1', name: 'Boris' }, { _id: 'b2' }, 'Mei', { _id: 'b3', name: 'Tomas' }],
        },
      },
    });
    expect(outcome).toEqual({
      ok: true,
      message: '',
      data: [
        { _id: 'b1', name: 'Boris' },
        { _id: 'b3', name: 'Tomas' },
      ],
    });
  });

  test.each([
    [
      { contact: '', guidelinesUrl: '/guidelines' },
      { contact: null, guidelinesUrl: '/guidelines' },
    ],
    [{ contact: 'team@corvane.example' }, { contact: 'team@corvane.example', guidelinesUrl: '' }],
  ])('the community info %j reads as %j', async (data, info) => {
    const { outcome } = await dispatch(loadCommunityInfo(), {
      'community/info': { json: { status: true, data } },
    });
    expect(outcome).toEqual({ ok: true, message: '', data: info });
  });
});
