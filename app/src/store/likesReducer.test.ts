/*
 * Checks the likes slice on its own: the loader actions may change only the flag, and the data
 * action may change only the likes. Both start from one state that already holds two likes.
 */
import type { ActionType } from './action';
import { GET_LIKE, GET_LIKE_LOADER, GET_LOADER, STOP_LIKE_LOADER } from './actionTypes';
import { likesReducer, type LikesState } from './likesReducer';

const loaded: LikesState = {
  ...likesReducer(undefined, { type: GET_LOADER }),
  likes: [{ userId: 'u1' }, { userId: 'u2' }],
};

describe('likesReducer', () => {
  test.each<[ActionType, boolean]>([
    [GET_LIKE_LOADER, true],
    [STOP_LIKE_LOADER, false],
  ])('%s sets isLikeFetching to %s and keeps the likes', (type, value) => {
    // Starting from the opposite value means a reducer that ignored the action would fail.
    const state: LikesState = { ...loaded, isLikeFetching: !value };

    expect(likesReducer(state, { type })).toEqual({ ...state, isLikeFetching: value });
  });

  test.each([true, false])('GET_LIKE replaces the likes whole and leaves the flag %s', (flag) => {
    const payload = [{ userId: 'u3' }];
    const next = likesReducer({ ...loaded, isLikeFetching: flag }, { type: GET_LIKE, payload });

    expect(next.likes).toBe(payload);
    expect(next.isLikeFetching).toBe(flag);
  });
});
