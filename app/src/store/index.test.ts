/*
 * Checks the slices as combined in the root reducer: their order, their initial values and, above
 * all, which of them change identity on a dispatch. `populatedStore` fills every slice first, so
 * that copied outer objects can be told from shared inner ones. The errors slice is the exception
 * throughout: it keeps its identity on actions it does not handle, while the others are copied
 * shallowly.
 */
import type { AppAction } from './action';
import {
  CLEAR_ERRORS,
  GET_ALL_QUESTIONS,
  GET_ALL_QUESTIONS_LOADER,
  GET_COMMENTS,
  GET_COMMENTS_LOADER,
  GET_ERROR,
  GET_LIKE,
  GET_LIKE_LOADER,
  GET_PROFILE,
  GET_PROFILE_LOADER,
  GET_USER_NOTIIFICATION,
  GET_USER_NOTIIFICATION_LOADER,
  SET_AUTH_TOKEN,
  SET_CURRENT_USER,
} from './actionTypes';
import { createAppStore, rootReducer, type RootState } from './index';

type SliceName = keyof RootState;

/**
 * The type admits only real slice names but does not demand all of them; the comparison with the
 * state's keys does. The order counts there too.
 */
const sliceNames: SliceName[] = [
  'userInfo',
  'errors',
  'token',
  'questions',
  'comments',
  'notifications',
  'likes',
  'profile',
];

/** A store holding data in every slice, so shared inner lists and records can be told apart. */
function populatedStore() {
  // A new store per call, so no case sees what another dispatched.
  const store = createAppStore();
  const actions: AppAction[] = [
    { type: SET_CURRENT_USER, payload: { id: 'u1', name: 'Asha', email: 'asha@example.com' } },
    { type: SET_AUTH_TOKEN, payload: 'header.payload.signature' },
    { type: GET_ALL_QUESTIONS, payload: { status: true, data: [{ _id: 'q1' }] } },
    { type: GET_COMMENTS, payload: [{ _id: 'c1' }] },
    { type: GET_USER_NOTIIFICATION, payload: [{ _id: 'n1' }] },
    { type: GET_LIKE, payload: [{ userId: 'u1' }] },
    { type: GET_PROFILE, payload: [{ _id: 'q1' }] },
    { type: GET_ERROR, payload: { type: 'success', screen: 'forgot', message: 'Sent' } },
  ];
  actions.forEach((action) => store.dispatch(action));
  return store;
}

describe('root state', () => {
  test('starts with the eight slices in order and their initial values', () => {
    const state = createAppStore().getState();

    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(state)).toEqual(sliceNames);
    expect(state).toEqual({
      userInfo: {
        isAuthenticated: false,
        user: {},
        isCheckCurrentPasswordFetching: false,
        isProfileUpdateFetching: false,
      },
      errors: {},
      token: { token: {} },
      questions: {
        questions: {},
        isQuestionFetching: false,
        singleQuestion: {},
        issingleQuestionFetching: false,
        isAskQuestionFetching: false,
        isSubmitAnswerFetching: false,
      },
      comments: { comments: [], isCommentFetching: false, isPostCommentFetching: false },
      notifications: { notifications: [], isNotificationsFetching: false },
      likes: { likes: [], isLikeFetching: false },
      profile: { question: [], isProfileFetching: false },
    });
    expect(state.userInfo.isFetching).toBeUndefined();
  });
});

describe('identity of slices after a dispatch', () => {
  // One action handled by each slice; every other slice must treat it as unknown.
  test.each<[SliceName, AppAction]>([
    ['userInfo', { type: SET_CURRENT_USER, payload: { id: 'u2' } }],
    ['errors', { type: GET_ERROR, payload: 'Something went wrong!' }],
    ['token', { type: SET_AUTH_TOKEN, payload: 'another.token.value' }],
    ['questions', { type: GET_ALL_QUESTIONS_LOADER }],
    ['comments', { type: GET_COMMENTS_LOADER }],
    ['notifications', { type: GET_USER_NOTIIFICATION_LOADER }],
    ['likes', { type: GET_LIKE_LOADER }],
    ['profile', { type: GET_PROFILE_LOADER }],
  ])('an action for %s (%o)', (handledBy, action) => {
    const store = populatedStore();
    // The state from before the dispatch stays readable afterwards because the reducers return new
    // objects instead of changing the old ones.
    const before = store.getState();

    store.dispatch(action);
    const after = store.getState();

    for (const name of sliceNames.filter((slice) => slice !== handledBy)) {
      if (name === 'errors') {
        // Unlike the other slices, errors must be the very same value, or whoever watches it would
        // be told of a message that never came.
        expect(after.errors).toBe(before.errors);
        continue;
      }
      const previous = before[name];
      const next = after[name];
      // A new outer object with equal content: the slice was copied although it does not know the
      // action.
      expect(next).not.toBe(previous);
      expect(next).toEqual(previous);
      // Shallow: the lists and records inside are the very same ones.
      for (const [field, value] of Object.entries(previous)) {
        expect(Reflect.get(next, field)).toBe(value);
      }
    }
  });

  test('CLEAR_ERRORS puts a new empty record into the slot every time', () => {
    const store = createAppStore();
    const initial = store.getState().errors;

    store.dispatch({ type: CLEAR_ERRORS });
    const first = store.getState().errors;
    store.dispatch({ type: CLEAR_ERRORS });
    const second = store.getState().errors;

    expect(first).toEqual({});
    // The slot was empty already, yet the clear must still replace the object. The second clear
    // below repeats this with a slot that a clear has just emptied.
    expect(first).not.toBe(initial);
    expect(second).toEqual({});
    expect(second).not.toBe(first);
  });

  test('a subscriber watching only errors hears only GET_ERROR and CLEAR_ERRORS', () => {
    const store = populatedStore();
    // The store already holds a message, so the first clear is a change of content and the second
    // one of identity only.
    let seen = store.getState().errors;
    const changes: string[] = [];
    store.subscribe(() => {
      const errors = store.getState().errors;
      // The subscriber runs after every dispatch, so the comparison by identity does the
      // filtering. Comparing the texts instead would miss the second clear, where '{}' follows
      // '{}'.
      if (errors !== seen) changes.push(JSON.stringify(errors));
      seen = errors;
    });

    store.dispatch({ type: GET_LIKE_LOADER });
    store.dispatch({ type: SET_CURRENT_USER, payload: {} });
    store.dispatch({ type: CLEAR_ERRORS });
    store.dispatch({ type: GET_PROFILE_LOADER });
    store.dispatch({ type: CLEAR_ERRORS });
    store.dispatch({ type: GET_ERROR, payload: { type: 'error', screen: 'checkOtp' } });

    // Six dispatches leave three entries: one for each clear and one for the error. The two
    // loaders and the user change add none.
    expect(changes).toEqual(['{}', '{}', '{"type":"error","screen":"checkOtp"}']);
  });
});

describe('rootReducer', () => {
  test('a sign-out leaves the last token in place', () => {
    // With an undefined state each slice starts from its initial value, so no store is needed.
    const signedIn = rootReducer(undefined, { type: SET_AUTH_TOKEN, payload: 't.o.k' });
    const signedOut = rootReducer(signedIn, { type: SET_CURRENT_USER, payload: {} });

    // The token slice does not handle SET_CURRENT_USER, so its text is carried over.
    expect(signedOut.token).toEqual({ token: 't.o.k' });
    expect(signedOut.userInfo.isAuthenticated).toBe(false);
  });
});
