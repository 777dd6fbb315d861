import type { AppThunk } from '../store';
import { SET_AUTH_TOKEN } from '../store/actionTypes';
import { installFakeFetch, settle, type FakeReply } from '../testing/fakeFetch';
import { createRecordingStore } from '../testing/recordingStore';
import type { ExchangeEvent } from './exchanges';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.s1gn4ture-_';
const otherToken = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUyIn0.0ther-_';
const path = 'question/getAllQuestion';
const feed = (mark: string) => ({ status: true, data: [{ _id: mark }] });

interface Fresh {
  askForFeedEarly: (token: string) => void;
  getAllQuestion: () => AppThunk;
  subscribeExchanges: typeof import('./exchanges').subscribeExchanges;
}

// The early answer is asked for once per start: each case starts the app's modules afresh.
function freshStart(): Fresh {
  let fresh: Fresh | undefined;
  jest.isolateModules(() => {
    const { askForFeedEarly } = jest.requireActual<typeof import('./earlyFeed')>('./earlyFeed');
    const { getAllQuestion } =
      jest.requireActual<typeof import('./QuestionActions')>('./QuestionActions');
    const { subscribeExchanges } = jest.requireActual<typeof import('./exchanges')>('./exchanges');
    fresh = { askForFeedEarly, getAllQuestion, subscribeExchanges };
  });
  return fresh!;
}

/** A service whose feed answers by token, and differently on each request. */
function service(replies: FakeReply[]) {
  let count = 0;
  return installFakeFetch({ [path]: () => replies[count++] ?? { json: feed(`again ${count}`) } });
}

function signedInStore() {
  const store = createRecordingStore();
  store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
  store.recorded.length = 0;
  return store;
}

test('the first feed request adopts the early answer while it is on the way, and only it', async () => {
  const { askForFeedEarly, getAllQuestion } = freshStart();
  const sent = service([{ json: feed('early') }]);
  askForFeedEarly(token);
  askForFeedEarly(token);
  const store = signedInStore();
  store.dispatch(getAllQuestion());
  await settle();
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers).toEqual({ Authorization: token });
  expect(store.getState().questions.questions).toEqual(feed('early'));

  store.dispatch(getAllQuestion());
  await settle();
  expect(sent).toHaveLength(2);
  expect(store.getState().questions.questions).toEqual(feed('again 2'));
});

test('an answer asked for with another token is never adopted', async () => {
  const { askForFeedEarly, getAllQuestion } = freshStart();
  const sent = service([{ json: feed('theirs') }, { json: feed('mine') }]);
  askForFeedEarly(otherToken);
  const store = signedInStore();
  store.dispatch(getAllQuestion());
  await settle();
  expect(sent.map((request) => request.headers.Authorization)).toEqual([otherToken, token]);
  expect(store.getState().questions.questions).toEqual(feed('mine'));
});

describe('an early answer that failed is replaced by the request of its own', () => {
  test.each<[string, FakeReply]>([
    ['no connection', 'offline'],
    ['HTTP 500', { status: 500, json: { status: false } }],
    ['HTTP 401', { status: 401, json: { status: false, message: 'Unauthorized' } }],
  ])('%s, then a feed', async (_name, failure) => {
    const { askForFeedEarly, getAllQuestion } = freshStart();
    const sent = service([failure, { json: feed('own') }]);
    askForFeedEarly(token);
    const store = signedInStore();
    store.dispatch(getAllQuestion());
    await settle();
    expect(sent).toHaveLength(2);
    expect(store.getState().questions.questions).toEqual(feed('own'));
  });

  test('a failure of its own reaches the screen as it does without an early answer', async () => {
    const refused: FakeReply = { status: 401, json: { status: false, message: 'Unauthorized' } };
    const run = async (early: boolean) => {
      const { askForFeedEarly, getAllQuestion, subscribeExchanges } = freshStart();
      const store = signedInStore();
      const settled: ExchangeEvent[] = [];
      const stop = subscribeExchanges((event) => {
        if (event.phase === 'settled') settled.push(event);
      });
      service([refused, refused]);
      if (early) askForFeedEarly(token);
      store.dispatch(getAllQuestion());
      await settle();
      await settle();
      stop();
      return { actions: store.recorded, settled };
    };
    const withEarly = await run(true);
    const without = await run(false);
    expect(withEarly).toEqual(without);
    expect(withEarly.settled).toEqual([
      expect.objectContaining({ path, status: 401, failed: true, token }),
    ]);
  });
});
