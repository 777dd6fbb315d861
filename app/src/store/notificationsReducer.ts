/*
 * Keeps the notification list and its loading flag. The flag goes up with the loader action and
 * comes down with either the stop action or the data itself.
 */
import type { AppAction } from './action';
import {
  GET_USER_NOTIIFICATION,
  GET_USER_NOTIIFICATION_LOADER,
  STOP_USER_NOTIIFICATION_LOADER,
} from './actionTypes';
import type { JsonValue } from './json';

export interface NotificationsState {
  notifications: JsonValue;
  isNotificationsFetching: boolean;
}

const initialState: NotificationsState = { notifications: [], isNotificationsFetching: false };

export function notificationsReducer(
  state: NotificationsState = initialState,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case GET_USER_NOTIIFICATION_LOADER:
      return { ...state, isNotificationsFetching: true };
    case STOP_USER_NOTIIFICATION_LOADER:
      return { ...state, isNotificationsFetching: false };
    case GET_USER_NOTIIFICATION:
      // Only a missing or null payload becomes null; an empty list is stored as it is.
      return { ...state, notifications: action.payload ?? null, isNotificationsFetching: false };
    default:
      return { ...state };
  }
}
