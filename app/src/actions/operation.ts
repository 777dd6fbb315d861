import type { AppDispatch, AppThunk } from '../store';
import type { ActionType, AppAction } from '../store/action';
import { GET_ERROR } from '../store/actionTypes';
import type { JsonObject, JsonValue } from '../store/json';
import type { StatusMessage, StatusScreen } from '../store/statusMessage';
import type { Envelope } from './envelope';
import { send, type HttpMethod, type TransportFailure } from './http';

/** The common course of an operation: start actions, request, stop action, then its own steps. */
export interface Course {
  method: HttpMethod;
  path: string;
  /** The request carries the token of the `token` slot as `Authorization`. */
  auth: boolean;
  /** Sent unchanged as the JSON body of a POST. */
  body?: JsonObject;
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
export function runCourse({ method, path, auth, body, start, stop, ...steps }: Course): AppThunk {
  return (dispatch, getState) => {
    const token = auth ? getState().token.token : undefined;
    start.forEach((type) => dispatch({ type }));
    void send({ method, path, token, body }).then((result) => {
      if (!result.ok) {
        steps.onFailure(result.failure, dispatch);
        return;
      }
      if (stop !== undefined) dispatch({ type: stop });
      steps.onResponse(result.body, dispatch);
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
