import type { AppDispatch, AppThunk, RootState } from '../store';
import {
  GET_ALL_QUESTIONS,
  GET_COMMENTS,
  GET_LIKE,
  GET_SINGLE_QUESTION,
  GET_USER_NOTIIFICATION,
} from '../store/actionTypes';
import type { JsonValue } from '../store/json';
import { readEnvelope } from './envelope';
import { send } from './http';
import { get, post, withToken, type RequestShape } from './request';

/** Whether what asked for the read still shows it when the answer arrives. */
export type StillShown = () => boolean;

const always: StillShown = () => true;

/**
 * A read because the live channel said something changed: the ordinary request, whose accepted
 * answer is stored with the operation's own data action, but without its loading flags or status
 * messages, so nothing the member reads gives way to a spinner and no screen takes it for the
 * outcome of its own request. A refusal or a failure leaves the store as it was.
 */
function quietRead(
  shape: RequestShape,
  stillShown: StillShown,
  store: (body: JsonValue, dispatch: AppDispatch, getState: () => RootState) => void,
): AppThunk {
  return (dispatch, getState) => {
    void send(withToken(shape, getState)).then((result) => {
      if (!result.ok || !stillShown() || !readEnvelope(result.body).accepted) return;
      store(result.body, dispatch, getState);
    });
  };
}

export function readNotifications(): AppThunk {
  return quietRead(get('question/getUserNotification'), always, (body, dispatch) =>
    dispatch({ type: GET_USER_NOTIIFICATION, payload: readEnvelope(body).data }),
  );
}

/** The feed, stored whole as the list operation stores it. */
export function readFeed(stillShown: StillShown = always): AppThunk {
  return quietRead(get('question/getAllQuestion'), stillShown, (body, dispatch) =>
    dispatch({ type: GET_ALL_QUESTIONS, payload: body }),
  );
}

/** The feed's answer handed to `use` without storing it. */
export function peekFeed(stillShown: StillShown, use: (body: JsonValue) => void): AppThunk {
  return quietRead(get('question/getAllQuestion'), stillShown, (body) => use(body));
}

/**
 * The question, unless the screen's own load has started since this read left: that load is the
 * newer, and storing this one would end its loading state early.
 */
export function readQuestion(questionId: string, stillShown: StillShown): AppThunk {
  return quietRead(
    post('question/getSingleQuestion', { questionId }),
    stillShown,
    (body, dispatch, getState) => {
      if (getState().questions.issingleQuestionFetching) return;
      dispatch({ type: GET_SINGLE_QUESTION, payload: body });
    },
  );
}

export function readLikes(questionId: string, stillShown: StillShown): AppThunk {
  return quietRead(post('question/getLike', { questionId }), stillShown, (body, dispatch) =>
    dispatch({ type: GET_LIKE, payload: readEnvelope(body).data }),
  );
}

export function readComments(answerId: string, stillShown: StillShown): AppThunk {
  return quietRead(post('question/getComment', { answerId }), stillShown, (body, dispatch) =>
    dispatch({ type: GET_COMMENTS, payload: readEnvelope(body).data }),
  );
}
