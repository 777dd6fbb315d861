/*
 * Checks the message slot as a plain function: GET_ERROR replaces the value, CLEAR_ERRORS empties
 * it, and other actions leave it alone. Identity matters as much as content here, hence `toBe`
 * beside `toEqual`.
 */
import { CLEAR_ERRORS, GET_ERROR, GET_LOADER } from './actionTypes';
import { errorsReducer } from './errorsReducer';
import type { JsonValue } from './json';

const held = { type: 'success', screen: 'updateProfile', message: 'Saved', data: { id: 'u1' } };

describe('errorsReducer', () => {
  test('starts as an empty record', () => {
    expect(errorsReducer(undefined, { type: GET_LOADER })).toEqual({});
  });

  test.each<[string, JsonValue]>([
    ['a status message', { type: 'error', screen: 'checkOtp', message: 'Invalid OTP' }],
    ['a bare text', 'Request failed with status 500'],
    ['an empty record', {}],
  ])('GET_ERROR stores %s itself', (_label, payload) => {
    expect(errorsReducer(held, { type: GET_ERROR, payload })).toBe(payload);
  });

  test('GET_ERROR without a payload stores null, which the store accepts', () => {
    expect(errorsReducer(held, { type: GET_ERROR })).toBeNull();
  });

  test('CLEAR_ERRORS gives a new empty record, also when the slot was empty', () => {
    const empty = {};
    const cleared = errorsReducer(empty, { type: CLEAR_ERRORS });

    expect(cleared).toEqual({});
    // A new object each time lets a subscriber that compares by identity notice a clear of an
    // empty slot.
    expect(cleared).not.toBe(empty);
    expect(errorsReducer(held, { type: CLEAR_ERRORS })).toEqual({});
  });

  test('any other action gives back the very same value', () => {
    // `toBe` rather than `toEqual`: an equal copy would count as a change.
    expect(errorsReducer(held, { type: GET_LOADER })).toBe(held);
  });
});
