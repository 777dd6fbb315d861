import type { AppAction } from './action';
import { SET_AUTH_TOKEN } from './actionTypes';
import type { JsonValue } from './json';

export interface TokenState {
  /** The session token as the service issued it; an empty record before the first one. */
  token: JsonValue;
}

const initialState: TokenState = { token: {} };

export function tokenReducer(state: TokenState = initialState, action: AppAction): TokenState {
  if (action.type === SET_AUTH_TOKEN) {
    return { token: action.payload ?? null };
  }
  return { ...state };
}
