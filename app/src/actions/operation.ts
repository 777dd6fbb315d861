import type { AppDispatch, AppThunk } from '../store';
import type { ActionType, AppAction } from '../store/action';
import { GET_ERROR } from '../store/actionTypes';
import type { JsonValue } from '../store/json';
import type { StatusMessage, StatusScreen } from '../store/statusMessage';
import type { Envelope } from './envelope';
import { send, type TransportFailure } from './http';
import { withToken, type RequestShape } from './request';

/** The common course of an operation: start actions, request, stop action, then its own steps. */
export interface Course extends RequestShape {
  start: readonly ActionType[];
  /** Sent first when a response arrives, before its body is looked at. */
  stop?: ActionType;
  onResponse: (body: JsonValue, dispatch: AppDispatch) => void;
  onFailure: (failure: TransportFailure, dispatch: AppDispatch) => void;
}

/**
 * The operation as a thunk: it reads the token when it runs (not when it was created), sends its
 * start actions and request at once, returns nothing, and reports later only by dispatching.
 */
export function runCourse({ start, stop, onResponse, onFailure, ...shape }: Course): AppThunk {
  return (dispatch, getState) => {
    const request = withToken(shape, getState);
    start.forEach((type) => dispatch({ type }));
    void send(request).then((result) => {
      if (!result.ok) {
        onFailure(result.failure, dispatch);
        return;
      }
      if (stop !== undefined) dispatch({ type: stop });
      onResponse(result.body, dispatch);
    });
  };
}

export function getError(payload: JsonValue | undefined): AppAction {
  return { type: GET_ERROR, payload };
}

/** A "success" or "error" message for `screen` with the response's `message`, and `data` if asked. */
export function statusMessage(
  type: 'success' | 'error',
  screen: StatusScreen,
  { message, data }: Envelope,
  withData = false,
): StatusMessage {
  return {
    type,
    screen,
    ...(message === undefined ? {} : { message }),
    ...(withData && data !== undefined ? { data } : {}),
  };
}
