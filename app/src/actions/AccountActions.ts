import { jwtDecode } from 'jwt-decode';

import type { AppDispatch, AppThunk } from '../store';
import type { AppAction } from '../store/action';
import {
  CLEAR_ERRORS,
  GET_CHECK_CURRENT_PASSWORD_LOADER,
  GET_LOADER,
  GET_PROFILE,
  GET_PROFILE_LOADER,
  GET_UPDATE_PROFILE_LOADER,
  SET_AUTH_TOKEN,
  SET_CURRENT_USER,
  STOP_CHECK_CURRENT_PASSWORD_LOADER,
  STOP_LOADER,
  STOP_PROFILE_LOADER,
  STOP_UPDATE_PROFILE_LOADER,
} from '../store/actionTypes';
import { isJsonObject, type JsonObject, type JsonValue } from '../store/json';
import { refusedAs, reportFor, runAccountCourse } from './accountCourse';
import type { Envelope } from './envelope';
import { send } from './http';
import { get, post, withToken } from './request';
import { forgetResetToken, keepResetToken, resetTokenMember } from './resetToken';
import { forgetKeptAnswers } from './revalidatingFetch';
import { _removeData, _storeData } from './storageRoutines';

export { _removeData, _storeData } from './storageRoutines';

export type LoginBody = { email: string; password: string };
export type RegisterBody = { name: string; email: string; password: string; password2: string };
export type ForgotPasswordBody = { email: string };
export type CheckOtpBody = { otp: string; email: string };
export type ChangePasswordBody = { email: string; password: string; password2: string };
export type CheckCurrentPasswordBody = { password: string };
export type UpdateProfileBody = { name: string; email: string; password: string };
/** `type` names the persistent key to remove ("user" at sign-out). */
export type LogOutBody = { type: string };

// ---- Plain action makers -------------------------------------------------------------------

export function setAuthToken(token: JsonValue): AppAction {
  return { type: SET_AUTH_TOKEN, payload: token };
}

/** The decoded claims of the token, or the empty record at sign-out. */
export function setCurrentUser(user: JsonObject): AppAction {
  return { type: SET_CURRENT_USER, payload: user };
}

/** The claims of a JWT (payload only, never verified), or undefined when it cannot be decoded. */
function decodeClaims(token: JsonValue): JsonObject | undefined {
  if (typeof token !== 'string') return undefined;
  try {
    const claims = jwtDecode<unknown>(token);
    return isJsonObject(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}

/** Sign-in steps of `login` and `register`: token, claims, current user, then "user". */
function signIn(envelope: Envelope, dispatch: AppDispatch, failTransport: () => void) {
  const token = envelope.data ?? null;
  dispatch(setAuthToken(token));
  const user = decodeClaims(token);
  if (user === undefined) {
    failTransport();
    return;
  }
  dispatch(setCurrentUser(user));
  void _storeData('user', token);
}

// ---- The operations ------------------------------------------------------------------------

export function login(body: LoginBody): AppThunk {
  return runAccountCourse({
    ...post('user/signIn', body, false),
    start: [CLEAR_ERRORS, GET_LOADER],
    stop: STOP_LOADER,
    onAccepted: signIn,
    refusal: refusedAs('login'),
  });
}

export function register(body: RegisterBody): AppThunk {
  return runAccountCourse({
    ...post('user/signup', body, false),
    start: [GET_LOADER, CLEAR_ERRORS],
    stop: STOP_LOADER,
    onAccepted: signIn,
    refusal: refusedAs('register'),
    afterAlert: STOP_LOADER,
  });
}

/**
 * Clears the current user and removes the key named by `type`; the token slot stays. Leaving the
 * signed-in side also asks the service to end the session, without waiting or looking at the
 * answer: the app signs out the same whether or not that request gets through.
 */
export function logOutUser(body: LogOutBody): AppThunk {
  return (dispatch, getState) => {
    if (body.type === 'user') void send(withToken(post('user/signOut', {}), getState));
    forgetKeptAnswers();
    dispatch(setCurrentUser({}));
    void _removeData(body.type);
  };
}

/**
 * Forgets the session as signing out does (the current user and "user"), without asking the
 * service to end it: for a session the service has already ended.
 */
export function forgetSession(): AppThunk {
  return (dispatch) => {
    forgetKeptAnswers();
    dispatch(setCurrentUser({}));
    void _removeData('user');
  };
}

export function forgotPassword(body: ForgotPasswordBody): AppThunk {
  const { onAccepted, refusal } = reportFor('forgot');
  return runAccountCourse({
    ...post('user/forgot-password', body, false),
    start: [CLEAR_ERRORS, GET_LOADER],
    stop: STOP_LOADER,
    onAccepted: (envelope, dispatch) => {
      void _storeData('email', body);
      onAccepted(envelope, dispatch);
    },
    refusal,
  });
}

/** A right code is answered with the reset token, which is kept in memory only. */
export function checkOtp(body: CheckOtpBody): AppThunk {
  const { onAccepted, refusal } = reportFor('checkOtp');
  return runAccountCourse({
    ...post('user/checkOtp', body, false),
    start: [CLEAR_ERRORS, GET_LOADER],
    stop: STOP_LOADER,
    onAccepted: (envelope, dispatch) => {
      if (typeof envelope.data === 'string') keepResetToken(envelope.data);
      onAccepted(envelope, dispatch);
    },
    refusal,
  });
}

/** The screen's body plus the kept reset token, which a successful change uses up. */
export function changePassword(body: ChangePasswordBody): AppThunk {
  const { onAccepted, refusal } = reportFor('changePassword');
  return runAccountCourse({
    ...post('user/changePassword', { ...body, ...resetTokenMember() }, false),
    start: [CLEAR_ERRORS, GET_LOADER],
    stop: STOP_LOADER,
    onAccepted: (envelope, dispatch) => {
      forgetResetToken();
      onAccepted(envelope, dispatch);
    },
    refusal,
  });
}

/** The one account operation that leaves an earlier status message in the slot. */
export function checkCurrentPassword(body: CheckCurrentPasswordBody): AppThunk {
  return runAccountCourse({
    ...post('user/checkCurrentPassword', body),
    start: [GET_CHECK_CURRENT_PASSWORD_LOADER],
    stop: STOP_CHECK_CURRENT_PASSWORD_LOADER,
    ...reportFor('checkCurrentPassword'),
  });
}

export function updateProfile(body: UpdateProfileBody): AppThunk {
  return runAccountCourse({
    ...post('user/updateProfile', body),
    start: [CLEAR_ERRORS, GET_UPDATE_PROFILE_LOADER],
    stop: STOP_UPDATE_PROFILE_LOADER,
    ...reportFor('updateProfile', true),
    afterAlert: STOP_UPDATE_PROFILE_LOADER,
  });
}

/** The questions the current user asked: status message first, then the list. */
export function getUserQuestion(): AppThunk {
  const { onAccepted, refusal } = reportFor('getQuestion', true);
  return runAccountCourse({
    ...get('user/question'),
    start: [CLEAR_ERRORS, GET_PROFILE_LOADER],
    stop: STOP_PROFILE_LOADER,
    onAccepted: (envelope, dispatch) => {
      onAccepted(envelope, dispatch);
      dispatch({ type: GET_PROFILE, payload: envelope.data });
    },
    refusal,
  });
}
