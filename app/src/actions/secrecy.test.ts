import { showAlert } from '../Components/systemAlert';
import type { AppThunk } from '../store';
import { refusals, transportFailures, type FakeReply } from '../testing/fakeFetch';
import { runOperation } from '../testing/recordingStore';
import {
  changePassword,
  checkCurrentPassword,
  checkOtp,
  forgotPassword,
  getUserQuestion,
  login,
  register,
  updateProfile,
} from './AccountActions';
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

jest.mock('../Components/systemAlert', () => ({ showAlert: jest.fn() }));

// Texts that may only ever travel in a request: none may reach the store's errors slot, an
// alert or the console, whatever the service answers.
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InNlY3JldC1zZXNzaW9uIn0.c2lnbmF0dXJlLW9mLXRva2Vu';
const password = 'pa55-only-in-requests';
const text = 'words only in a request body';
const email = 'only.in.requests@example.com';

const operations: [string, () => AppThunk][] = [
  ['login', () => login({ email, password })],
  ['register', () => register({ name: text, email, password, password2: password })],
  ['forgotPassword', () => forgotPassword({ email })],
  ['checkOtp', () => checkOtp({ otp: '123456', email })],
  ['changePassword', () => changePassword({ email, password, password2: password })],
  ['checkCurrentPassword', () => checkCurrentPassword({ password })],
  ['updateProfile', () => updateProfile({ name: text, email, password })],
  ['getUserQuestion', () => getUserQuestion()],
  ['getAllQuestion', () => getAllQuestion()],
  ['askQuestion', () => askQuestion({ question: text, tags: [], anonymous: true })],
  ['getSingleQuestion', () => getSingleQuestion({ questionId: text })],
  ['submitAnswer', () => submitAnswer({ questionId: text, authorId: text, answer: text })],
  ['getComment', () => getComment({ answerId: text })],
  [
    'postComment',
    () => postComment({ answerId: text, comment: text, authorId: text, questionId: text }),
  ],
  ['postLike', () => postLike({ questionId: text, authorId: text, userId: text })],
  ['getLike', () => getLike({ questionId: text })],
  ['removeLike', () => removeLike({ questionId: text })],
  ['getUserNotification', () => getUserNotification()],
  ['markAsRead', () => markAsRead({ id: text })],
];

const failures: [string, FakeReply][] = [
  ...transportFailures,
  ...refusals.map(([name, reply]): [string, FakeReply] => [name, reply]),
  ['HTTP 500 with a text', { status: 500, text: 'Internal Server Error' }],
  ['HTTP 400 with an envelope', { status: 400, json: { status: false, message: 'Bad' } }],
];

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe.each(operations)('%s', (_name, operation) => {
  test.each(failures)('reports %s without a token, password or body', async (_case, reply) => {
    const spies = consoleMethods.map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    try {
      const everyPath = new Proxy<Record<string, FakeReply>>({}, { get: () => reply });
      const { getState, recorded } = await runOperation(operation(), token, everyPath);
      const reported = JSON.stringify([
        getState().errors,
        recorded.filter((action) => action.type === 'GET_ERROR'),
        jest.mocked(showAlert).mock.calls,
        spies.map((spy) => spy.mock.calls),
      ]);
      for (const secret of [token, password, text, email]) {
        expect(reported).not.toContain(secret);
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      jest.mocked(showAlert).mockClear();
    }
  });
});
