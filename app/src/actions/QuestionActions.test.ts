import { showAlert } from '../Components/systemAlert';
import type { AppThunk, RootState } from '../store';
import * as T from '../store/actionTypes';
import type { JsonValue } from '../store/json';
import { setAuthToken } from './AccountActions';
import {
  askQuestion,
  getAllQuestion,
  getComment,
  getLike,
  getSingleQuestion,
  getUserNotification,
  markAsRead,
  postComment,
  postLike,
  removeLike,
  submitAnswer,
} from './QuestionActions';
import {
  bodyOf,
  installFakeFetch,
  refusals,
  settle,
  transportFailures,
  type FakeReply,
} from '../testing/fakeFetch';
import {
  createRecordingStore,
  recordedAction,
  runOperation,
  type Recorded,
} from '../testing/recordingStore';

jest.mock('../Components/systemAlert', () => ({ showAlert: jest.fn() }));

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.s1gn4ture-_';

const act = recordedAction;
const error = (payload: unknown) => act(T.GET_ERROR, payload);
const status = (type: string, screen: string, message?: string) => error({ type, screen, message });
const somethingWentWrong = status('error', 'commentScreen', 'Something went wrong!');

const feed = { status: true, message: 'Feed', data: [{ _id: 'q1', question: 'Why?' }] };
const detail = {
  status: true,
  question: { question: 'Why?', createdDate: '2024-05-01T10:00:00Z' },
  answers: [{ _id: 'a1', name: 'Bo', createdAt: '2024-05-02T10:00:00Z', answer: 'Because.' }],
  authorId: 'author1',
};
const comments = [{ _id: 'c1', name: 'Cy', comment: 'Agreed.' }];
const likes = [{ userId: 'u1' }];
const notifications = [
  { _id: 'n1', questionId: 'q1', readStatus: false, title: 'New answer', description: 'Bo' },
];
const accepted = (message: string, data?: JsonValue) => ({ status: true, message, data });

/** What the loads started after a success answer, and what they then send. */
const followUpReplies: Record<string, FakeReply> = {
  'question/getAllQuestion': { json: feed },
  'question/getSingleQuestion': { json: detail },
  'question/getComment': { json: accepted('Comments', comments) },
  'question/getLike': { json: accepted('Likes', likes) },
};
const reload = {
  feed: [
    act(T.GET_ALL_QUESTIONS_LOADER),
    act(T.STOP_ALL_QUESTIONS_LOADER),
    act(T.GET_ALL_QUESTIONS, feed),
  ],
  question: [
    act(T.GET_SINGLE_QUESTION_LOADER),
    act(T.STOP_SINGLE_QUESTION_LOADER),
    act(T.GET_SINGLE_QUESTION, detail),
  ],
  comments: [
    act(T.GET_COMMENTS_LOADER),
    act(T.STOP_COMMENTS_LOADER),
    status('success', 'commentScreen', 'Comments'),
    act(T.GET_COMMENTS, comments),
  ],
  likes: [
    act(T.GET_LIKE_LOADER),
    act(T.STOP_LIKE_LOADER),
    act(T.GET_LIKE, likes),
    status('success', 'commentScreen', 'Likes'),
  ],
};

interface QuestionCase {
  name: string;
  thunk: () => AppThunk;
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  start: string[];
  stop: string[];
  success: { reply: JsonValue; then: Recorded[] };
  /** After the stop action, for a refused `reply` whose `message` is `message`. */
  refused: (reply: JsonValue, message: string | undefined) => Recorded[];
  /** After the start actions, for the failure record and its serialised text. */
  failed: (record: object, serialised: string) => Recorded[];
}

const answerBody = { questionId: 'q1', authorId: 'author1', answer: 'Listen first.' };
const commentBody = { answerId: 'a1', comment: 'Agreed.', authorId: 'author1', questionId: 'q1' };
const likeBody = { questionId: 'q1', authorId: 'author1', userId: 'u1' };
const askBody = {
  question: 'How do I give feedback?',
  tags: ['Feedback', 'Teams'],
  anonymous: true,
};

const cases: QuestionCase[] = [
  {
    name: 'getAllQuestion',
    thunk: () => getAllQuestion(),
    method: 'GET',
    path: 'question/getAllQuestion',
    start: [T.GET_ALL_QUESTIONS_LOADER],
    stop: [T.STOP_ALL_QUESTIONS_LOADER],
    success: { reply: feed, then: [act(T.GET_ALL_QUESTIONS, feed)] },
    refused: (reply) => [act(T.GET_ALL_QUESTIONS, reply)],
    failed: () => [],
  },
  {
    name: 'askQuestion',
    thunk: () => askQuestion(askBody),
    method: 'POST',
    path: 'question/askQuestion',
    body: askBody,
    start: [T.GET_ASK_QUESTION_LOADER],
    stop: [T.STOP_ASK_QUESTION_LOADER],
    success: { reply: accepted('Asked'), then: reload.feed },
    refused: () => reload.feed,
    failed: () => [act(T.STOP_ASK_QUESTION_LOADER)],
  },
  {
    name: 'getSingleQuestion',
    thunk: () => getSingleQuestion({ questionId: 'q1' }),
    method: 'POST',
    path: 'question/getSingleQuestion',
    body: { questionId: 'q1' },
    start: [T.GET_SINGLE_QUESTION_LOADER],
    stop: [T.STOP_SINGLE_QUESTION_LOADER],
    success: { reply: detail, then: [act(T.GET_SINGLE_QUESTION, detail)] },
    refused: (_reply, message) => [error(message)],
    failed: (record) => [act(T.STOP_SINGLE_QUESTION_LOADER), error(record)],
  },
  {
    name: 'submitAnswer',
    thunk: () => submitAnswer(answerBody),
    method: 'POST',
    path: 'question/submitAnswer',
    body: answerBody,
    start: [T.GET_SUBMIT_ANSWER_LOADER],
    stop: [T.STOP_SUBMIT_ANSWER_LOADER],
    success: {
      reply: accepted('Answered'),
      then: [status('success', 'submitAnswer', 'Answered'), ...reload.question],
    },
    refused: (_reply, message) => [status('error', 'submitAnswer', message)],
    failed: (_record, serialised) => [act(T.STOP_SUBMIT_ANSWER_LOADER), error(serialised)],
  },
  {
    name: 'getComment',
    thunk: () => getComment({ answerId: 'a1' }),
    method: 'POST',
    path: 'question/getComment',
    body: { answerId: 'a1' },
    start: [T.GET_COMMENTS_LOADER],
    stop: [T.STOP_COMMENTS_LOADER],
    success: {
      reply: accepted('Comments', comments),
      then: [status('success', 'commentScreen', 'Comments'), act(T.GET_COMMENTS, comments)],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [act(T.STOP_COMMENTS_LOADER), error(serialised)],
  },
  {
    name: 'postComment',
    thunk: () => postComment(commentBody),
    method: 'POST',
    path: 'question/comment',
    body: commentBody,
    start: [T.GET_POST_COMMENTS_LOADER],
    stop: [T.STOP_POST_COMMENTS_LOADER],
    success: {
      reply: accepted('Commented'),
      then: [status('success', 'commentScreen', 'Commented'), ...reload.comments],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [act(T.STOP_POST_COMMENTS_LOADER), error(serialised)],
  },
  {
    name: 'postLike',
    thunk: () => postLike(likeBody),
    method: 'POST',
    path: 'question/like',
    body: likeBody,
    start: [],
    stop: [],
    success: {
      reply: accepted('Liked'),
      then: [status('success', 'commentScreen', 'Liked'), ...reload.likes],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [somethingWentWrong, error(serialised)],
  },
  {
    name: 'getLike',
    thunk: () => getLike({ questionId: 'q1' }),
    method: 'POST',
    path: 'question/getLike',
    body: { questionId: 'q1' },
    start: [T.GET_LIKE_LOADER],
    stop: [T.STOP_LIKE_LOADER],
    success: {
      reply: accepted('Likes', likes),
      then: [act(T.GET_LIKE, likes), status('success', 'commentScreen', 'Likes')],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [somethingWentWrong, error(serialised)],
  },
  {
    name: 'removeLike',
    thunk: () => removeLike({ questionId: 'q1' }),
    method: 'POST',
    path: 'question/dislike',
    body: { questionId: 'q1' },
    start: [],
    stop: [],
    success: {
      reply: accepted('Unliked'),
      then: [status('success', 'commentScreen', 'Unliked'), ...reload.likes],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [somethingWentWrong, error(serialised)],
  },
  {
    name: 'getUserNotification',
    thunk: () => getUserNotification(),
    method: 'GET',
    path: 'question/getUserNotification',
    start: [T.GET_USER_NOTIIFICATION_LOADER],
    stop: [T.STOP_USER_NOTIIFICATION_LOADER],
    success: {
      reply: accepted('Notifications', notifications),
      then: [
        status('success', 'commentScreen', 'Notifications'),
        act(T.GET_USER_NOTIIFICATION, notifications),
      ],
    },
    refused: (_reply, message) => [status('error', 'commentScreen', message)],
    failed: (_record, serialised) => [act(T.STOP_USER_NOTIIFICATION_LOADER), error(serialised)],
  },
  {
    name: 'markAsRead',
    thunk: () => markAsRead({ id: 'n1' }),
    method: 'POST',
    path: 'question/markAsRead',
    body: { id: 'n1' },
    start: [],
    stop: [],
    success: { reply: accepted('Read'), then: [status('success', 'markAsRead', 'Read')] },
    refused: (_reply, message) => [status('error', 'markAsRead', message)],
    failed: (_record, serialised) => [error(serialised)],
  },
];

const run = (operation: AppThunk, replies: Record<string, FakeReply>) =>
  runOperation(operation, token, { ...followUpReplies, ...replies });

beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  // This module reports only through the store: never a system alert.
  expect(showAlert).not.toHaveBeenCalled();
});

describe.each(cases)('$name', (c) => {
  const types = (list: string[]) => list.map((type) => act(type));
  const startAndStop = types([...c.start, ...c.stop]);

  test('sends its request with the token read when it runs', async () => {
    const { sent } = await run(c.thunk(), { [c.path]: { json: c.success.reply } });
    const headers: Record<string, string> = { Authorization: token };
    if (c.method === 'POST') headers['Content-Type'] = 'application/json';
    expect(sent[0]).toEqual({
      path: c.path,
      url: expect.stringMatching(new RegExp(`/api/${c.path}$`)),
      method: c.method,
      headers,
      body: c.body && JSON.stringify(c.body),
    });
    // The loads it starts carry the same token, character for character.
    expect(sent.map((request) => request.headers.Authorization)).toEqual(sent.map(() => token));
  });

  test('success', async () => {
    const { recorded } = await run(c.thunk(), { [c.path]: { json: c.success.reply } });
    expect(recorded).toEqual([...startAndStop, ...c.success.then]);
  });

  test.each(refusals)('refusal: %s', async (_case, reply, message) => {
    const { recorded } = await run(c.thunk(), { [c.path]: reply });
    expect(recorded).toEqual([...startAndStop, ...c.refused(bodyOf(reply), message)]);
  });

  test.each(transportFailures)('transport failure: %s', async (_case, reply) => {
    const { recorded, getState } = await run(c.thunk(), { [c.path]: reply });
    const record =
      reply === 'offline'
        ? { kind: 'network', method: c.method, path: c.path, reason: 'Network request failed' }
        : { kind: 'http', method: c.method, path: c.path, status: reply.status };
    expect(recorded).toEqual([...types(c.start), ...c.failed(record, JSON.stringify(record))]);
    // Neither the token nor anything the request body carried reaches the slot.
    const slot = JSON.stringify(getState().errors);
    const sentTexts = Object.values(c.body ?? {}).filter((v) => typeof v === 'string');
    for (const secret of [token, ...sentTexts]) expect(slot).not.toContain(secret);
  });
});

test('a refused getSingleQuestion without a message leaves null in the slot', async () => {
  const { getState } = await run(getSingleQuestion({ questionId: 'q1' }), {
    'question/getSingleQuestion': { text: 'not json' },
  });
  expect(getState().errors).toBeNull();
  expect(getState().questions.singleQuestion).toEqual({});
});

test('a refused getSingleQuestion leaves its bare message in the slot', async () => {
  const { getState } = await run(getSingleQuestion({ questionId: 'q1' }), {
    'question/getSingleQuestion': { json: { status: false, message: 'No such question' } },
  });
  expect(getState().errors).toBe('No such question');
});

test('a refused notification list lowers the flag and keeps the previous list', async () => {
  const store = createRecordingStore();
  installFakeFetch({ 'question/getUserNotification': { json: accepted('N', notifications) } });
  store.dispatch(getUserNotification());
  await settle();
  installFakeFetch({ 'question/getUserNotification': { json: { status: false, message: 'No' } } });
  store.dispatch(getUserNotification());
  await settle();
  expect(store.getState().notifications).toEqual({ notifications, isNotificationsFetching: false });
});

test.each([
  ['getAllQuestion', getAllQuestion, (s: RootState) => s.questions.isQuestionFetching, true],
  ['getLike', () => getLike({ questionId: 'q1' }), (s: RootState) => s.likes.isLikeFetching, true],
  [
    'getComment',
    () => getComment({ answerId: 'a1' }),
    (s: RootState) => s.comments.isCommentFetching,
    false,
  ],
  [
    'submitAnswer',
    () => submitAnswer(answerBody),
    (s: RootState) => s.questions.isSubmitAnswerFetching,
    false,
  ],
])(
  'after a transport failure the flag of %s stays raised: %p',
  async (_name, thunk, flag, raised) => {
    const { getState } = await run(thunk(), {
      'question/getAllQuestion': 'offline',
      'question/getLike': 'offline',
      'question/getComment': 'offline',
      'question/submitAnswer': 'offline',
    });
    expect(flag(getState())).toBe(raised);
  },
);

test('a started load reads the token again when it runs', async () => {
  const store = createRecordingStore();
  store.dispatch(setAuthToken('first-token'));
  const sent = installFakeFetch({
    ...followUpReplies,
    'question/like': () => {
      store.dispatch(setAuthToken('second-token'));
      return { json: accepted('Liked') };
    },
  });
  store.dispatch(postLike(likeBody));
  await settle();
  expect(sent.map((request) => [request.path, request.headers.Authorization])).toEqual([
    ['question/like', 'first-token'],
    ['question/getLike', 'second-token'],
  ]);
});
