/*
 * Runs the account thunks against a fake fetch and a recording store, then compares requests,
 * dispatched actions, resulting state, alerts and stored items. One table describes the eight
 * request thunks, and a shared block puts each row through acceptance, refusal and transport
 * failure. The blocks after it cover what the table can't express: decoding and storing the
 * sign-in token, the stored email, logout, and the reset token handed from `checkOtp` to
 * `changePassword`. Alert calls, device storage and the kept reset token outlive a single run, so
 * they are cleared between tests.
 */
import * as SecureStore from 'expo-secure-store';

import { showAlert } from '../Components/systemAlert';
import type { AppThunk } from '../store';
import * as T from '../store/actionTypes';
import type { JsonValue } from '../store/json';
import {
  changePassword,
  checkCurrentPassword,
  checkOtp,
  forgotPassword,
  getUserQuestion,
  login,
  logOutUser,
  register,
  setAuthToken,
  setCurrentUser,
  updateProfile,
} from './AccountActions';
import { getItem, setItem } from './deviceStorage';
import { forgetResetToken } from './resetToken';
import {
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

// Jest lifts this call above the imports, so the thunks get the mock too and an alert becomes a
// recorded call that `alerts` can read.
jest.mock('../Components/systemAlert', () => ({ showAlert: jest.fn() }));

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds header, payload and signature joined by dots. The signature is the literal text `sig`, so
 * these tests need a decoder that just reads the payload.
 */
const jwtOf = (payload: unknown) =>
  `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.sig`;

const claims = { id: 'u1', name: 'Ann Lee', email: 'ann@velmora.example', iat: 1700000000 };
const token = jwtOf(claims);
const password = 'correct-horse-7';

const act = recordedAction;
/**
 * `GET_ERROR` carries success messages as well as refusals; the payload's `type` tells them apart.
 */
const error = (payload: unknown) => act(T.GET_ERROR, payload);

interface AccountCase {
  name: string;
  /**
   * A factory rather than a thunk, so that each test builds a fresh one.
   */
  thunk: () => AppThunk;
  method: 'GET' | 'POST';
  path: string;
  auth: boolean;
  body?: object;
  start: string[];
  stop: string;
  /** `data` of the accepted response, and what follows the stop action then. */
  success: { data?: JsonValue; then: Recorded[] };
  refusal: (message?: string) => unknown;
  /** Failure steps after the alert. */
  afterAlert: string[];
}

const loginBody = { email: 'ann@velmora.example', password };
const registerBody = {
  name: 'Ann Lee',
  email: 'ann@velmora.example',
  password,
  password2: password,
};
const forgotBody = { email: 'ann@velmora.example' };
const otpBody = { otp: 'A1B2C3', email: 'ann@velmora.example' };
const changeBody = { email: 'ann@velmora.example', password, password2: password };
const profileBody = { name: 'Ann B. Lee', email: 'ann@velmora.example', password };
const asked = [{ _id: 'q1', question: 'How do I run a one-to-one?' }];

const signedIn = [act(T.SET_AUTH_TOKEN, token), act(T.SET_CURRENT_USER, claims)];
/**
 * `data` is left out when not given. The success test replies with `data: null` for such rows, so
 * a thunk that copied the null into its message would fail the comparison.
 */
const status = (type: string, screen: string, message?: string, data?: unknown) =>
  error({ type, screen, message, ...(data === undefined ? {} : { data }) });

/**
 * The order inside `start` counts, because the recorded actions are compared as a list: `register`
 * raises its loader before clearing errors, while `login` does it the other way round.
 */
const cases: AccountCase[] = [
  {
    name: 'login',
    thunk: () => login(loginBody),
    method: 'POST',
    path: 'user/signIn',
    auth: false,
    body: loginBody,
    start: [T.CLEAR_ERRORS, T.GET_LOADER],
    stop: T.STOP_LOADER,
    success: { data: token, then: signedIn },
    // Refusals of `login` and `register` are told apart by `type` alone; the other rows use `type:
    // 'error'` and name the screen.
    refusal: (message) => ({ type: 'login', message }),
    afterAlert: [],
  },
  {
    name: 'register',
    thunk: () => register(registerBody),
    method: 'POST',
    path: 'user/signup',
    auth: false,
    body: registerBody,
    start: [T.GET_LOADER, T.CLEAR_ERRORS],
    stop: T.STOP_LOADER,
    success: { data: token, then: signedIn },
    refusal: (message) => ({ type: 'register', message }),
    afterAlert: [T.STOP_LOADER],
  },
  {
    name: 'forgotPassword',
    thunk: () => forgotPassword(forgotBody),
    method: 'POST',
    path: 'user/forgot-password',
    auth: false,
    body: forgotBody,
    start: [T.CLEAR_ERRORS, T.GET_LOADER],
    stop: T.STOP_LOADER,
    success: { then: [status('success', 'forgot', 'Done')] },
    refusal: (message) => ({ type: 'error', screen: 'forgot', message }),
    afterAlert: [],
  },
  {
    name: 'checkOtp',
    thunk: () => checkOtp(otpBody),
    method: 'POST',
    path: 'user/checkOtp',
    auth: false,
    body: otpBody,
    start: [T.CLEAR_ERRORS, T.GET_LOADER],
    stop: T.STOP_LOADER,
    success: { then: [status('success', 'checkOtp', 'Done')] },
    refusal: (message) => ({ type: 'error', screen: 'checkOtp', message }),
    afterAlert: [],
  },
  {
    name: 'changePassword',
    thunk: () => changePassword(changeBody),
    method: 'POST',
    path: 'user/changePassword',
    auth: false,
    body: changeBody,
    start: [T.CLEAR_ERRORS, T.GET_LOADER],
    stop: T.STOP_LOADER,
    success: { then: [status('success', 'changePassword', 'Done')] },
    refusal: (message) => ({ type: 'error', screen: 'changePassword', message }),
    afterAlert: [],
  },
  {
    name: 'checkCurrentPassword',
    // This row has no `CLEAR_ERRORS` in `start`: a message already on display stays until the
    // response arrives, which a separate test below checks.
    thunk: () => checkCurrentPassword({ password }),
    method: 'POST',
    path: 'user/checkCurrentPassword',
    auth: true,
    body: { password },
    start: [T.GET_CHECK_CURRENT_PASSWORD_LOADER],
    stop: T.STOP_CHECK_CURRENT_PASSWORD_LOADER,
    success: { then: [status('success', 'checkCurrentPassword', 'Done')] },
    refusal: (message) => ({ type: 'error', screen: 'checkCurrentPassword', message }),
    afterAlert: [],
  },
  {
    name: 'updateProfile',
    thunk: () => updateProfile(profileBody),
    method: 'POST',
    path: 'user/updateProfile',
    auth: true,
    body: profileBody,
    start: [T.CLEAR_ERRORS, T.GET_UPDATE_PROFILE_LOADER],
    stop: T.STOP_UPDATE_PROFILE_LOADER,
    success: {
      data: { name: 'Ann B. Lee' },
      then: [status('success', 'updateProfile', 'Done', { name: 'Ann B. Lee' })],
    },
    refusal: (message) => ({ type: 'error', screen: 'updateProfile', message }),
    afterAlert: [T.STOP_UPDATE_PROFILE_LOADER],
  },
  {
    name: 'getUserQuestion',
    // An accepted reply leads to two actions here, the status message first and then
    // `GET_PROFILE`, both carrying the same questions.
    thunk: () => getUserQuestion(),
    method: 'GET',
    path: 'user/question',
    auth: true,
    start: [T.CLEAR_ERRORS, T.GET_PROFILE_LOADER],
    stop: T.STOP_PROFILE_LOADER,
    success: {
      data: asked,
      then: [status('success', 'getQuestion', 'Done', asked), act(T.GET_PROFILE, asked)],
    },
    refusal: (message) => ({ type: 'error', screen: 'getQuestion', message }),
    afterAlert: [],
  },
];

const run = (operation: AppThunk, replies: Record<string, FakeReply>) =>
  runOperation(operation, token, replies);

// The thunks write the keys `user` and `email`, so both are removed before each test; otherwise a
// value left by one sign-in would break a later test that expects null. Clearing the mocks drops
// their recorded calls but keeps their implementations.
beforeEach(async () => {
  jest.clearAllMocks();
  await SecureStore.deleteItemAsync('user');
  await SecureStore.deleteItemAsync('email');
});

/**
 * Read afresh at each use, because clearing a mock gives it a new list of calls and a saved
 * reference would go on showing the old one.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;

describe.each(cases)('$name', (c) => {
  // For `login` this gives CLEAR_ERRORS, GET_LOADER, STOP_LOADER. The arrow function matters:
  // passing `act` itself to `map` would hand it the index as a payload.
  const startAndStop = [...c.start, c.stop].map((type) => act(type));

  test('sends its request with the token read when it runs', async () => {
    const { sent } = await run(c.thunk(), { [c.path]: { json: { status: true } } });
    const headers: Record<string, string> = {};
    // The headers are compared whole, so a row with `auth: false` fails if its request carries
    // `Authorization`, even though the run is given a token.
    if (c.method === 'POST') headers['Content-Type'] = 'application/json';
    if (c.auth) headers.Authorization = token;
    // For the GET row `c.body` is undefined, and so is the expected body. The `changePassword` row
    // expects exactly the form's fields, which holds because the `checkOtp` replies before it
    // bring no reset token to keep.
    expect(sent.map(({ method, path, headers: h, body }) => ({ method, path, h, body }))).toEqual([
      { method: c.method, path: c.path, h: headers, body: c.body && JSON.stringify(c.body) },
    ]);
  });

  test('success', async () => {
    const reply = { json: { status: true, message: 'Done', data: c.success.data ?? null } };
    const { recorded } = await run(c.thunk(), { [c.path]: reply });
    expect(recorded).toEqual([...startAndStop, ...c.success.then]);
    expect(alerts()).toEqual([]);
  });

  // A refusal is an answer from the service, so the loader is lowered first and the message then
  // goes to the `errors` state, with no alert.
  test.each(refusals)('refusal: %s', async (_case, reply, message) => {
    const { recorded, getState } = await run(c.thunk(), { [c.path]: reply });
    expect(recorded).toEqual([...startAndStop, error(c.refusal(message))]);
    expect(getState().errors).toEqual(c.refusal(message));
    expect(alerts()).toEqual([]);
  });

  test.each(transportFailures)('transport failure: %s', async (_case, reply) => {
    const { recorded, getState } = await run(c.thunk(), { [c.path]: reply });
    // Without an answer the usual stop action is absent. `register` and `updateProfile` dispatch
    // theirs as part of the failure path; in the other rows nothing follows the start actions.
    expect(recorded).toEqual([...c.start, ...c.afterAlert].map((type) => act(type)));
    expect(alerts()).toEqual([['Something went wrong!']]);
    expect(getState().errors).toEqual({});
    // Actions and alerts are searched as one text, so a token or password nested anywhere inside
    // an error payload would be found.
    const reported = JSON.stringify([recorded, alerts()]);
    expect(reported).not.toContain(token);
    expect(reported).not.toContain(password);
  });
});

describe('sign-in steps', () => {
  test.each([
    ['login', () => login(loginBody), 'user/signIn'],
    ['register', () => register(registerBody), 'user/signup'],
  ])(
    '%s stores the token, every claim, and "user" as a JSON string',
    async (_name, thunk, path) => {
      const { getState } = await run(thunk(), { [path]: { json: { status: true, data: token } } });
      expect(getState().token).toEqual({ token });
      expect(getState().userInfo).toMatchObject({ isAuthenticated: true, user: claims });
      // The stored text is JSON, so the token sits between double quotes and a reader has to parse
      // it.
      await expect(getItem('user')).resolves.toBe(`"${token}"`);
    },
  );

  test.each([
    ['login', () => login(loginBody), 'user/signIn', [T.CLEAR_ERRORS, T.GET_LOADER, T.STOP_LOADER]],
    [
      'register',
      () => register(registerBody),
      'user/signup',
      [T.GET_LOADER, T.CLEAR_ERRORS, T.STOP_LOADER],
    ],
  ])(
    '%s with a token that cannot be decoded takes the failure path',
    async (name, thunk, path, before) => {
      // Three ways for decoding to fail: text without the dotted parts, a well-formed token whose
      // payload is a string instead of an object, and a value that isn't text at all.
      for (const data of ['not-a-token', jwtOf('just a text'), 42]) {
        // `beforeEach` runs once for the whole loop, so without this the second value would see
        // two alerts where one is expected.
        jest.clearAllMocks();
        const { recorded, getState } = await run(thunk(), {
          [path]: { json: { status: true, data } },
        });
        // `register` lowers its loader when the response arrives and again on the failure path, so
        // its list ends with a second STOP_LOADER.
        const secondStop = name === 'register' ? [act(T.STOP_LOADER)] : [];
        // SET_AUTH_TOKEN is dispatched before the claims are decoded. The state therefore holds
        // the bad value, while the user stays signed out and nothing is written to the device.
        expect(recorded).toEqual([
          ...before.map((type) => act(type)),
          act(T.SET_AUTH_TOKEN, data),
          ...secondStop,
        ]);
        expect(alerts()).toEqual([['Something went wrong!']]);
        expect(getState().token).toEqual({ token: data });
        expect(getState().userInfo).toMatchObject({ isAuthenticated: false, user: {} });
        await expect(getItem('user')).resolves.toBeNull();
      }
    },
  );

  test('a refused sign-in writes nothing', async () => {
    await run(login(loginBody), { 'user/signIn': { json: { status: false, message: 'No' } } });
    await expect(getItem('user')).resolves.toBeNull();
  });
});

describe('forgotPassword', () => {
  test('on success "email" holds the JSON text of the request body', async () => {
    await run(forgotPassword(forgotBody), {
      'user/forgot-password': { json: { status: true, message: 'Code sent' } },
    });
    await expect(getItem('email')).resolves.toBe('{"email":"ann@velmora.example"}');
  });

  test('the success message is sent whether or not the write succeeds', async () => {
    // Rejects just the next write. The alert then shows that error's own message instead of the
    // general text used for transport failures.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const { recorded } = await run(forgotPassword(forgotBody), {
      'user/forgot-password': { json: { status: true, message: 'Code sent' } },
    });
    expect(recorded.at(-1)).toEqual(status('success', 'forgot', 'Code sent'));
    expect(alerts()).toEqual([['keychain locked']]);
  });

  test('a refusal writes nothing', async () => {
    await run(forgotPassword(forgotBody), {
      'user/forgot-password': { json: { status: false, message: 'Unknown address' } },
    });
    await expect(getItem('email')).resolves.toBeNull();
  });
});

test('checkCurrentPassword leaves an earlier status message until its own response', async () => {
  const store = createRecordingStore();
  installFakeFetch({ 'user/checkCurrentPassword': { json: { status: true, message: 'Fine' } } });
  const earlier = { type: 'success', screen: 'updateProfile', message: 'Saved' };
  store.dispatch({ type: T.GET_ERROR, payload: earlier });
  store.dispatch(checkCurrentPassword({ password }));
  // Checked before `settle`, while the request is still open; `toBe` demands the very same object,
  // so even an equal copy would fail.
  expect(store.getState().errors).toBe(earlier);
  await settle();
  expect(store.getState().errors).toEqual(
    status('success', 'checkCurrentPassword', 'Fine').payload,
  );
});

test('an updateProfile that fails in transport lowers its flag again', async () => {
  const { getState } = await run(updateProfile(profileBody), { 'user/updateProfile': 'offline' });
  expect(getState().userInfo.isProfileUpdateFetching).toBe(false);
});

describe('logOutUser', () => {
  const signedInStore = () => {
    const store = createRecordingStore();
    store.dispatch(setAuthToken(token));
    store.dispatch(setCurrentUser(claims));
    // Empties the list in place, so the two set-up actions don't count among those the logout
    // dispatches.
    store.recorded.length = 0;
    return store;
  };

  test.each<[string, FakeReply]>([
    ['answers', { json: { status: true, message: 'Signed out' } }],
    ['refuses', { status: 401, json: { status: false, message: 'Sign in' } }],
    ['cannot be reached', 'offline'],
  ])(
    'clears the current user, removes only "user" and ends the session (service %s)',
    async (_case, reply) => {
      await setItem('user', `"${token}"`);
      // A second key is stored to show that logout removes just the one named by `type`.
      await setItem('email', '{"email":"ann@velmora.example"}');
      const sent = installFakeFetch({ 'user/signOut': reply });
      const store = signedInStore();
      store.dispatch(logOutUser({ type: 'user' }));
      // Nothing waits for the service: the user is gone at once.
      expect(store.getState().userInfo).toMatchObject({ isAuthenticated: false, user: {} });
      await settle();
      // The outcome is the same whether the service answers, refuses or can't be reached: a single
      // action, with no error message and no alert.
      expect(store.recorded).toEqual([act(T.SET_CURRENT_USER, {})]);
      expect(store.getState().token).toEqual({ token });
      await expect(getItem('user')).resolves.toBeNull();
      await expect(getItem('email')).resolves.toBe('{"email":"ann@velmora.example"}');
      expect(sent).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: 'user/signOut',
          headers: expect.objectContaining({ Authorization: token }) as unknown,
          body: '{}',
        }),
      ]);
      expect(alerts()).toEqual([]);
    },
  );

  // The `signOut` request belongs to the key `user`. With another key the current user is still
  // cleared, but no request goes out.
  test('removing another key sends nothing', async () => {
    const sent = installFakeFetch({});
    const store = signedInStore();
    store.dispatch(logOutUser({ type: 'email' }));
    await settle();
    expect(sent).toEqual([]);
    expect(store.recorded).toEqual([act(T.SET_CURRENT_USER, {})]);
  });
});

test('the plain action makers only build actions', () => {
  expect(setAuthToken(token)).toEqual({ type: T.SET_AUTH_TOKEN, payload: token });
  expect(setCurrentUser(claims)).toEqual({ type: T.SET_CURRENT_USER, payload: claims });
});

describe('the reset token of a recovery', () => {
  const resetToken = 'r3set-t0ken-from-the-service';
  // The token lives in module memory, outside the store, so a fresh store doesn't drop it and a
  // leftover would change the request body in the next test.
  afterEach(forgetResetToken);

  const checkOtpThenChange = async (changeReply: FakeReply) => {
    const checked = await run(checkOtp(otpBody), {
      'user/checkOtp': { json: { status: true, message: 'Code accepted', data: resetToken } },
    });
    const changed = await run(changePassword(changeBody), { 'user/changePassword': changeReply });
    return { checked, changed };
  };

  test('is kept from checkOtp in memory and sent by changePassword, never stored', async () => {
    const { checked, changed } = await checkOtpThenChange({
      json: { status: true, message: 'Changed' },
    });
    expect(checked.recorded.at(-1)).toEqual(status('success', 'checkOtp', 'Code accepted'));
    // The status message of `checkOtp` leaves out the reply's `data`, which is how the token stays
    // out of the state.
    expect(JSON.stringify([checked.getState(), changed.getState()])).not.toContain(resetToken);
    const [request] = changed.sent;
    expect(JSON.parse(request?.body ?? '')).toEqual({ ...changeBody, resetToken });
    // The mocks were cleared before the test, so this covers both the check and the change.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  test('is used up by a successful change, and kept after a refusal', async () => {
    await checkOtpThenChange({ json: { status: false, message: 'Passwords do not match' } });
    const retried = await run(changePassword(changeBody), {
      'user/changePassword': { json: { status: true, message: 'Changed' } },
    });
    expect(JSON.parse(retried.sent[0]?.body ?? '')).toEqual({ ...changeBody, resetToken });
    // The third change shows that the success before it dropped the token. Its own reply doesn't
    // matter, as the request body is all that is looked at.
    const after = await run(changePassword(changeBody), {
      'user/changePassword': { json: { status: false, message: 'Enter the code' } },
    });
    expect(JSON.parse(after.sent[0]?.body ?? '')).toEqual(changeBody);
  });

  test('without a kept token the body is the screen’s own', async () => {
    const { sent } = await run(changePassword(changeBody), {
      'user/changePassword': { json: { status: true, message: 'Changed' } },
    });
    expect(sent[0]?.body).toBe(JSON.stringify(changeBody));
  });
});
