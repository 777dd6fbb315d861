/*
 * Holds one answer's comments and two independent loading flags. Each flag is raised and lowered
 * by its own pair of actions, while a fetched list replaces the old one whole.
 */
import type { AppAction } from './action';
import {
  GET_COMMENTS,
  GET_COMMENTS_LOADER,
  GET_POST_COMMENTS_LOADER,
  STOP_COMMENTS_LOADER,
  STOP_POST_COMMENTS_LOADER,
} from './actionTypes';
import type { JsonValue } from './json';

export interface CommentsState {
  /** The comments of the answer whose comments were fetched last. */
  comments: JsonValue;
  isCommentFetching: boolean;
  isPostCommentFetching: boolean;
}

const initialState: CommentsState = {
  comments: [],
  isCommentFetching: false,
  isPostCommentFetching: false,
};

export function commentsReducer(
  state: CommentsState = initialState,
  action: AppAction,
): CommentsState {
  switch (action.type) {
    case GET_COMMENTS_LOADER:
      return { ...state, isCommentFetching: true };
    case STOP_COMMENTS_LOADER:
      return { ...state, isCommentFetching: false };
    case GET_COMMENTS:
      // The list's arrival also lowers the flag, so no stop action has to follow. A missing
      // payload is stored as null.
      return { ...state, comments: action.payload ?? null, isCommentFetching: false };
    case GET_POST_COMMENTS_LOADER:
      return { ...state, isPostCommentFetching: true };
    case STOP_POST_COMMENTS_LOADER:
      return { ...state, isPostCommentFetching: false };
    default:
      // Unknown actions still give a new object, with the same list inside.
      return { ...state };
  }
}
