/*
 * Keeps the asked questions and their loading flag. Data and flag move separately here: storing
 * the questions does not end the loading state, which takes the stop action.
 */
import type { AppAction } from './action';
import { GET_PROFILE, GET_PROFILE_LOADER, STOP_PROFILE_LOADER } from './actionTypes';
import type { JsonValue } from './json';

export interface ProfileState {
  /** The questions the current member asked (the key is singular). */
  question: JsonValue;
  isProfileFetching: boolean;
}

const initialState: ProfileState = { question: [], isProfileFetching: false };

export function profileReducer(
  state: ProfileState = initialState,
  action: AppAction,
): ProfileState {
  switch (action.type) {
    case GET_PROFILE_LOADER:
      return { ...state, isProfileFetching: true };
    case STOP_PROFILE_LOADER:
      return { ...state, isProfileFetching: false };
    case GET_PROFILE:
      // The flag is carried over by the spread, so it stays true if data arrives before the stop
      // action.
      return { ...state, question: action.payload ?? null };
    default:
      return { ...state };
  }
}
