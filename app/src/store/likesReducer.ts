import type { AppAction } from './action';
import { GET_LIKE, GET_LIKE_LOADER, STOP_LIKE_LOADER } from './actionTypes';
import type { JsonValue } from './json';

export interface LikesState {
  /** The likes of the question whose likes were fetched last. */
  likes: JsonValue;
  isLikeFetching: boolean;
}

const initialState: LikesState = { likes: [], isLikeFetching: false };

export function likesReducer(state: LikesState = initialState, action: AppAction): LikesState {
  switch (action.type) {
    case GET_LIKE_LOADER:
      return { ...state, isLikeFetching: true };
    case STOP_LIKE_LOADER:
      return { ...state, isLikeFetching: false };
    case GET_LIKE:
      // The stop action has already lowered the flag; the data leaves it alone.
      return { ...state, likes: action.payload ?? null };
    default:
      return { ...state };
  }
}
