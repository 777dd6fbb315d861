/*
 * Checks the comments slice on its own, without a store. Every case starts from `loaded`, which
 * holds two comments, so a reducer that dropped or replaced the list by mistake would show.
 */
import type { ActionType } from './action';
import {
  GET_COMMENTS,
  GET_COMMENTS_LOADER,
  GET_LOADER,
  GET_POST_COMMENTS_LOADER,
  STOP_COMMENTS_LOADER,
  STOP_POST_COMMENTS_LOADER,
} from './actionTypes';
import { commentsReducer, type CommentsState } from './commentsReducer';

/**
 * This reducer does not handle GET_LOADER, so the call yields the initial state.
 */
const loaded: CommentsState = {
  ...commentsReducer(undefined, { type: GET_LOADER }),
  comments: [{ _id: 'c1' }, { _id: 'c2' }],
};

describe('commentsReducer', () => {
  test.each<[ActionType, keyof CommentsState, boolean]>([
    [GET_COMMENTS_LOADER, 'isCommentFetching', true],
    [STOP_COMMENTS_LOADER, 'isCommentFetching', false],
    [GET_POST_COMMENTS_LOADER, 'isPostCommentFetching', true],
    [STOP_POST_COMMENTS_LOADER, 'isPostCommentFetching', false],
  ])('%s sets %s to %s and keeps the comments', (type, flag, value) => {
    // The flag starts at the opposite value; otherwise a reducer that ignored the action would
    // pass.
    const state: CommentsState = { ...loaded, [flag]: !value };

    expect(commentsReducer(state, { type })).toEqual({ ...state, [flag]: value });
  });

  test('GET_COMMENTS replaces the list of another answer whole and lowers the flag', () => {
    const payload = [{ _id: 'c9' }];
    const next = commentsReducer(
      { ...loaded, isCommentFetching: true },
      { type: GET_COMMENTS, payload },
    );

    expect(next.comments).toBe(payload);
    expect(next.isCommentFetching).toBe(false);
  });
});
