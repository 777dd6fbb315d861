/*
 * Combines the slice reducers into one root reducer and builds the Redux store around it. The
 * state type is derived from that reducer and feeds the dispatch and thunk types, so a slice added
 * to the record reaches all of them without further edits. The thunk middleware runs dispatched
 * functions, and plain actions pass through it to the reducers.
 */
import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './action';
import { commentsReducer } from './commentsReducer';
import { errorsReducer } from './errorsReducer';
import { likesReducer } from './likesReducer';
import { notificationsReducer } from './notificationsReducer';
import { profileReducer } from './profileReducer';
import { questionsReducer } from './questionsReducer';
import { tokenReducer } from './tokenReducer';
import { userInfoReducer } from './userInfoReducer';

// Slice order matters: reducers run in this order on every dispatch.
const slices = {
  userInfo: userInfoReducer,
  errors: errorsReducer,
  token: tokenReducer,
  questions: questionsReducer,
  comments: commentsReducer,
  notifications: notificationsReducer,
  likes: likesReducer,
  profile: profileReducer,
};

export const rootReducer = combineReducers(slices);

export type RootState = ReturnType<typeof rootReducer>;

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
/** An operation: dispatched like an action, it sends its request and reports by dispatching. */
export type AppThunk = ThunkAction<void, RootState, undefined, AppAction>;

export function createAppStore() {
  // With no preloaded state, combineReducers hands each slice undefined, so it starts from its
  // reducer's own default.
  return createStore(rootReducer, undefined, applyMiddleware(thunk));
}

export const store = createAppStore();
