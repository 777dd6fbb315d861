import type { AppAction } from './action';
import {
  GET_CHECK_CURRENT_PASSWORD_LOADER,
  GET_LOADER,
  GET_UPDATE_PROFILE_LOADER,
  SET_CURRENT_USER,
  STOP_CHECK_CURRENT_PASSWORD_LOADER,
  STOP_LOADER,
  STOP_UPDATE_PROFILE_LOADER,
} from './actionTypes';
import { isEmpty } from './isEmpty';
import { isJsonObject, type JsonObject } from './json';

export interface UserInfoState {
  isAuthenticated: boolean;
  /** The claims decoded from the session token, every one of them. */
  user: JsonObject;
  isCheckCurrentPasswordFetching: boolean;
  isProfileUpdateFetching: boolean;
  /** Absent until the first sign-in, sign-up or recovery request; reads as false. */
  isFetching?: boolean;
}

const initialState: UserInfoState = {
  isAuthenticated: false,
  user: {},
  isCheckCurrentPasswordFetching: false,
  isProfileUpdateFetching: false,
};

export function userInfoReducer(
  state: UserInfoState = initialState,
  action: AppAction,
): UserInfoState {
  switch (action.type) {
    case GET_LOADER:
      return { ...state, isFetching: true };
    case STOP_LOADER:
      return { ...state, isFetching: false };
    case GET_CHECK_CURRENT_PASSWORD_LOADER:
      return { ...state, isCheckCurrentPasswordFetching: true };
    case STOP_CHECK_CURRENT_PASSWORD_LOADER:
      return { ...state, isCheckCurrentPasswordFetching: false };
    case SET_CURRENT_USER: {
      const user = isJsonObject(action.payload) ? action.payload : {};
      return { ...state, user, isAuthenticated: !isEmpty(user) };
    }
    case GET_UPDATE_PROFILE_LOADER:
      return { ...state, isProfileUpdateFetching: true };
    case STOP_UPDATE_PROFILE_LOADER:
      return { ...state, isProfileUpdateFetching: false };
    default:
      // A fresh copy on every other action: observers of this slice hear of each dispatch.
      return { ...state };
  }
}
