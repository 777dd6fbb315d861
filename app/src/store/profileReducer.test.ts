/*
 * Checks the profile slice from a state that holds two questions. The loader actions must set the
 * flag and keep the questions, and the data action must replace the questions whatever the flag
 * says.
 */
import type { ActionType } from './action';
import { GET_LOADER, GET_PROFILE, GET_PROFILE_LOADER, STOP_PROFILE_LOADER } from './actionTypes';
import { profileReducer, type ProfileState } from './profileReducer';

const loaded: ProfileState = {
  ...profileReducer(undefined, { type: GET_LOADER }),
  question: [{ _id: 'q1' }, { _id: 'q2' }],
};

describe('profileReducer', () => {
  test.each<[ActionType, boolean]>([
    [GET_PROFILE_LOADER, true],
    [STOP_PROFILE_LOADER, false],
  ])('%s sets isProfileFetching to %s and keeps the questions', (type, value) => {
    const state: ProfileState = { ...loaded, isProfileFetching: !value };

    expect(profileReducer(state, { type })).toEqual({ ...state, isProfileFetching: value });
  });

  test.each([true, false])(
    'GET_PROFILE replaces the questions whole and leaves the flag %s',
    (flag) => {
      // The new list shares no entry with the held one, so merging instead of replacing would
      // show.
      const payload = [{ _id: 'q3' }];
      const next = profileReducer(
        { ...loaded, isProfileFetching: flag },
        { type: GET_PROFILE, payload },
      );

      // Compares by reference: the payload itself must be stored, not a copy.
      expect(next.question).toBe(payload);
      expect(next.isProfileFetching).toBe(flag);
    },
  );
});
