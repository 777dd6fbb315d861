/*
 * Checks the slice that holds the signed-in user's claims and three loading flags. Each loader
 * action may set just its own flag, and SET_CURRENT_USER must both store the claims and decide
 * whether the user counts as authenticated.
 */
import type { ActionType } from './action';
import {
  GET_CHECK_CURRENT_PASSWORD_LOADER,
  GET_LIKE_LOADER,
  GET_LOADER,
  GET_UPDATE_PROFILE_LOADER,
  SET_CURRENT_USER,
  STOP_CHECK_CURRENT_PASSWORD_LOADER,
  STOP_LOADER,
  STOP_UPDATE_PROFILE_LOADER,
} from './actionTypes';
import { userInfoReducer, type UserInfoState } from './userInfoReducer';

/**
 * A like action is used to get the default state because GET_LOADER would raise isFetching here.
 */
const initial = userInfoReducer(undefined, { type: GET_LIKE_LOADER });

describe('userInfoReducer', () => {
  test.each<[ActionType, keyof UserInfoState, boolean]>([
    [GET_LOADER, 'isFetching', true],
    [STOP_LOADER, 'isFetching', false],
    [GET_CHECK_CURRENT_PASSWORD_LOADER, 'isCheckCurrentPasswordFetching', true],
    [STOP_CHECK_CURRENT_PASSWORD_LOADER, 'isCheckCurrentPasswordFetching', false],
    [GET_UPDATE_PROFILE_LOADER, 'isProfileUpdateFetching', true],
    [STOP_UPDATE_PROFILE_LOADER, 'isProfileUpdateFetching', false],
  ])('%s sets %s to %s and nothing else', (type, flag, value) => {
    // A user is present so that a loader action that dropped the claims would fail the comparison.
    const state: UserInfoState = { ...initial, user: { id: 'u1' }, [flag]: !value };

    expect(userInfoReducer(state, { type })).toEqual({ ...state, [flag]: value });
  });

  test('SET_CURRENT_USER with claims stores them and authenticates', () => {
    const claims = { id: 'u1', name: 'Asha', email: 'asha@example.com', iat: 1 };
    const next = userInfoReducer(initial, { type: SET_CURRENT_USER, payload: claims });

    // The claims must be stored by reference, extra ones such as iat included.
    expect(next.user).toBe(claims);
    expect(next.isAuthenticated).toBe(true);
  });

  test('SET_CURRENT_USER with an empty record signs out', () => {
    // Signing in first matters: from the initial state, a reducer that ignored the empty record
    // could pass unnoticed.
    const signedIn = userInfoReducer(initial, { type: SET_CURRENT_USER, payload: { id: 'u1' } });
    const next = userInfoReducer(signedIn, { type: SET_CURRENT_USER, payload: {} });

    expect(next.user).toEqual({});
    expect(next.isAuthenticated).toBe(false);
  });
});
