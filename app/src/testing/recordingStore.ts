import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer, type AppDispatch, type AppThunk, type RootState } from '../store';
import type { AppAction } from '../store/action';
import { SET_AUTH_TOKEN } from '../store/actionTypes';
import { installFakeFetch, settle, type FakeReply } from './fakeFetch';

/** A store with the app's reducers and thunk middleware that records every action it is sent. */
export function createRecordingStore() {
  const recorded: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    recorded.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, undefined, applyMiddleware(thunk, recorder));
  return {
    /** For a `Provider`, so that screens run against this store. */
    store,
    dispatch: store.dispatch as AppDispatch,
    getState: (): RootState => store.getState(),
    recorded,
  };
}

/**
 * Runs an operation against the fake service and lets it finish. The token enters the store after
 * the operation was created and before it is dispatched: a request must read it when it is sent.
 */
export async function runOperation(
  operation: AppThunk,
  token: string,
  replies: Record<string, FakeReply>,
) {
  const store = createRecordingStore();
  const sent = installFakeFetch(replies);
  store.dispatch({ type: SET_AUTH_TOKEN, payload: token });
  store.recorded.length = 0;
  store.dispatch(operation);
  await settle();
  return { ...store, sent };
}

export type Recorded = { type: string; payload?: unknown };

/** An expected action, written as the recorder sees it. */
export function recordedAction(type: string, payload?: unknown): Recorded {
  return payload === undefined ? { type } : { type, payload };
}
