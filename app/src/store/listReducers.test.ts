import type { ActionType, AppAction } from './action';
import {
  GET_COMMENTS,
  GET_COMMENTS_LOADER,
  GET_LIKE,
  GET_LIKE_LOADER,
  GET_LOADER,
  GET_POST_COMMENTS_LOADER,
  GET_PROFILE,
  GET_PROFILE_LOADER,
  GET_USER_NOTIIFICATION,
  GET_USER_NOTIIFICATION_LOADER,
  STOP_COMMENTS_LOADER,
  STOP_LIKE_LOADER,
  STOP_POST_COMMENTS_LOADER,
  STOP_PROFILE_LOADER,
  STOP_USER_NOTIIFICATION_LOADER,
} from './actionTypes';
import { commentsReducer } from './commentsReducer';
import type { JsonValue } from './json';
import { likesReducer } from './likesReducer';
import { notificationsReducer } from './notificationsReducer';
import { profileReducer } from './profileReducer';

// The slices that each hold one list as the service sent it, with loading flags beside it.

type State = Record<string, unknown>;

interface ListSlice {
  name: string;
  reducer: (state: State | undefined, action: AppAction) => State;
  /** The key of the list, and of the flag its data action may lower. */
  list: string;
  flag: string;
  /** Each loader action, the flag it sets, and to what. */
  loaders: [ActionType, string, boolean][];
  data: ActionType;
  payload: JsonValue;
  /** Whether the data lowers the flag (else the stop action has lowered it already). */
  dataLowersFlag: boolean;
  /** A list already held, which the actions must keep or replace whole. */
  held: JsonValue;
}

/** A row of the table, checked against the slice's own state type where it is written. */
function slice<S extends object>(
  name: string,
  reducer: (state: S | undefined, action: AppAction) => S,
  row: Omit<ListSlice, 'name' | 'reducer' | 'list' | 'flag' | 'loaders'> & {
    list: keyof S & string;
    flag: keyof S & string;
    loaders: [ActionType, keyof S & string, boolean][];
  },
): ListSlice {
  return { name, reducer: reducer as unknown as ListSlice['reducer'], ...row };
}

const slices: ListSlice[] = [
  slice('commentsReducer', commentsReducer, {
    list: 'comments',
    flag: 'isCommentFetching',
    loaders: [
      [GET_COMMENTS_LOADER, 'isCommentFetching', true],
      [STOP_COMMENTS_LOADER, 'isCommentFetching', false],
      [GET_POST_COMMENTS_LOADER, 'isPostCommentFetching', true],
      [STOP_POST_COMMENTS_LOADER, 'isPostCommentFetching', false],
    ],
    data: GET_COMMENTS,
    // The comments of another answer.
    payload: [{ _id: 'c9' }],
    dataLowersFlag: true,
    held: [{ _id: 'c1' }, { _id: 'c2' }],
  }),
  slice('notificationsReducer', notificationsReducer, {
    list: 'notifications',
    flag: 'isNotificationsFetching',
    loaders: [
      [GET_USER_NOTIIFICATION_LOADER, 'isNotificationsFetching', true],
      [STOP_USER_NOTIIFICATION_LOADER, 'isNotificationsFetching', false],
    ],
    data: GET_USER_NOTIIFICATION,
    // An empty list empties the one held.
    payload: [],
    dataLowersFlag: true,
    held: [{ _id: 'n1' }, { _id: 'n2' }],
  }),
  slice('likesReducer', likesReducer, {
    list: 'likes',
    flag: 'isLikeFetching',
    loaders: [
      [GET_LIKE_LOADER, 'isLikeFetching', true],
      [STOP_LIKE_LOADER, 'isLikeFetching', false],
    ],
    data: GET_LIKE,
    payload: [{ userId: 'u3' }],
    dataLowersFlag: false,
    held: [{ userId: 'u1' }, { userId: 'u2' }],
  }),
  slice('profileReducer', profileReducer, {
    // The questions the member asked, under a singular key.
    list: 'question',
    flag: 'isProfileFetching',
    loaders: [
      [GET_PROFILE_LOADER, 'isProfileFetching', true],
      [STOP_PROFILE_LOADER, 'isProfileFetching', false],
    ],
    data: GET_PROFILE,
    payload: [{ _id: 'q3' }],
    dataLowersFlag: false,
    held: [{ _id: 'q1' }, { _id: 'q2' }],
  }),
];

describe.each(slices)(
  '$name',
  ({ reducer, list, flag, loaders, data, payload, dataLowersFlag, held }) => {
    const loaded: State = { ...reducer(undefined, { type: GET_LOADER }), [list]: held };

    test.each(loaders)('%s sets %s to %s and keeps the list', (type, loaderFlag, value) => {
      const state: State = { ...loaded, [loaderFlag]: !value };

      expect(reducer(state, { type })).toEqual({ ...state, [loaderFlag]: value });
    });

    test.each([true, false])(
      `${data} replaces the list whole, as received, when the flag was %s`,
      (raised) => {
        const next = reducer({ ...loaded, [flag]: raised }, { type: data, payload });

        expect(next[list]).toBe(payload);
        expect(next).toEqual({
          ...loaded,
          [list]: payload,
          [flag]: dataLowersFlag ? false : raised,
        });
      },
    );
  },
);
