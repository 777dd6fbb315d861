/*
 * Checks the notifications slice from a state that holds two entries. The loader actions must move
 * the flag without touching the list, while the data action must replace the list and lower the
 * flag in a single step.
 */
import type { ActionType } from './action';
import {
  GET_LOADER,
  GET_USER_NOTIIFICATION,
  GET_USER_NOTIIFICATION_LOADER,
  STOP_USER_NOTIIFICATION_LOADER,
} from './actionTypes';
import { notificationsReducer, type NotificationsState } from './notificationsReducer';

/**
 * The slice has no case for GET_LOADER, so this call with undefined yields the default state.
 */
const loaded: NotificationsState = {
  ...notificationsReducer(undefined, { type: GET_LOADER }),
  notifications: [{ _id: 'n1' }, { _id: 'n2' }],
};

describe('notificationsReducer', () => {
  test.each<[ActionType, boolean]>([
    [GET_USER_NOTIIFICATION_LOADER, true],
    [STOP_USER_NOTIIFICATION_LOADER, false],
  ])('%s sets isNotificationsFetching to %s and keeps the list', (type, value) => {
    const state: NotificationsState = { ...loaded, isNotificationsFetching: !value };

    expect(notificationsReducer(state, { type })).toEqual({
      ...state,
      isNotificationsFetching: value,
    });
  });

  test('GET_USER_NOTIIFICATION with an empty list empties it and lowers the flag', () => {
    const next = notificationsReducer(
      { ...loaded, isNotificationsFetching: true },
      { type: GET_USER_NOTIIFICATION, payload: [] },
    );

    // An empty list is a real answer, so it must replace the two held entries.
    expect(next).toEqual({ notifications: [], isNotificationsFetching: false });
  });
});
