/*
 * Checks that the token slice starts with a record, replaces its token on SET_AUTH_TOKEN and keeps
 * it through other actions.
 */
import { GET_LOADER, SET_AUTH_TOKEN, SET_CURRENT_USER } from './actionTypes';
import { tokenReducer } from './tokenReducer';

describe('tokenReducer', () => {
  test('starts with an empty record in place of a token', () => {
    expect(tokenReducer(undefined, { type: GET_LOADER })).toEqual({ token: {} });
  });

  test('SET_AUTH_TOKEN replaces the record with one holding only the token', () => {
    const state = { token: 'old.token.value' };
    const next = tokenReducer(state, { type: SET_AUTH_TOKEN, payload: 'new.token.value' });

    expect(next).toEqual({ token: 'new.token.value' });
    // The old state object must be left behind, not changed in place.
    expect(next).not.toBe(state);
  });

  test('a sign-out does not clear the token', () => {
    const state = { token: 'kept.token.value' };
    // SET_CURRENT_USER with an empty record is the sign-out action; this slice has no case for it.
    expect(tokenReducer(state, { type: SET_CURRENT_USER, payload: {} })).toEqual(state);
  });
});
