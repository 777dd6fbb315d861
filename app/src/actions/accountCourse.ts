import { showAlert } from '../Components/systemAlert';
import type { AppDispatch, AppThunk } from '../store';
import type { ActionType } from '../store/action';
import type { StatusMessage, StatusScreen } from '../store/statusMessage';
import { readEnvelope, type Envelope } from './envelope';
import { getError, runCourse, statusMessage, type Course } from './operation';

const somethingWentWrong = 'Something went wrong!';

/**
 * The course of an account operation: a transport failure shows the system alert instead of a
 * status message, and a refusal becomes the operation's refusal message.
 */
export interface AccountCourse extends Omit<Course, 'stop' | 'onResponse' | 'onFailure'> {
  stop: ActionType;
  /** The success steps; `failTransport` continues on the transport-failure path instead. */
  onAccepted: (envelope: Envelope, dispatch: AppDispatch, failTransport: () => void) => void;
  refusal: (envelope: Envelope) => StatusMessage;
  /** The failure step sent after the alert, if any. */
  afterAlert?: ActionType;
}

export function runAccountCourse({
  onAccepted,
  refusal,
  afterAlert,
  ...course
}: AccountCourse): AppThunk {
  const failTransport = (dispatch: AppDispatch) => {
    showAlert(somethingWentWrong);
    if (afterAlert !== undefined) dispatch({ type: afterAlert });
  };
  return runCourse({
    ...course,
    onResponse: (body, dispatch) => {
      const envelope = readEnvelope(body);
      if (envelope.accepted) onAccepted(envelope, dispatch, () => failTransport(dispatch));
      else dispatch(getError(refusal(envelope)));
    },
    onFailure: (_failure, dispatch) => failTransport(dispatch),
  });
}

/** Success and refusal as "success" / "error" messages for `screen`. */
export function reportFor(screen: StatusScreen, withData = false) {
  return {
    onAccepted: (envelope: Envelope, dispatch: AppDispatch) =>
      dispatch(getError(statusMessage('success', screen, envelope, withData))),
    refusal: (envelope: Envelope) => statusMessage('error', screen, envelope),
  };
}

/** A refused sign-in or sign-up: its type and the service's message, with no screen. */
export function refusedAs(type: 'login' | 'register') {
  return ({ message }: Envelope): StatusMessage => ({
    type,
    ...(message === undefined ? {} : { message }),
  });
}
