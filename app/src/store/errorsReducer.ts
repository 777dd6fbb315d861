import type { AppAction } from './action';
import { CLEAR_ERRORS, GET_ERROR } from './actionTypes';
import type { JsonValue } from './json';

/** The status-message slot: a StatusMessage, or whatever else a failure path put there. */
export type ErrorsState = JsonValue;

export function errorsReducer(state: ErrorsState = {}, action: AppAction): ErrorsState {
  switch (action.type) {
    case GET_ERROR:
      // The store refuses undefined as a slice value; a missing payload is kept as null.
      return action.payload ?? null;
    case CLEAR_ERRORS:
      return {};
    default:
      // The very same value: screens that watch only this slot hear only of the two above.
      return state;
  }
}
