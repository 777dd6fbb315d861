import type { AppDispatch, AppThunk } from '../store';
import type { ActionType } from '../store/action';
import {
  GET_ALL_QUESTIONS,
  GET_ALL_QUESTIONS_LOADER,
  GET_ASK_QUESTION_LOADER,
  GET_COMMENTS,
  GET_COMMENTS_LOADER,
  GET_LIKE,
  GET_LIKE_LOADER,
  GET_POST_COMMENTS_LOADER,
  GET_SINGLE_QUESTION,
  GET_SINGLE_QUESTION_LOADER,
  GET_SUBMIT_ANSWER_LOADER,
  GET_USER_NOTIIFICATION,
  GET_USER_NOTIIFICATION_LOADER,
  STOP_ALL_QUESTIONS_LOADER,
  STOP_ASK_QUESTION_LOADER,
  STOP_COMMENTS_LOADER,
  STOP_LIKE_LOADER,
  STOP_POST_COMMENTS_LOADER,
  STOP_SINGLE_QUESTION_LOADER,
  STOP_SUBMIT_ANSWER_LOADER,
  STOP_USER_NOTIIFICATION_LOADER,
} from '../store/actionTypes';
import type { JsonValue } from '../store/json';
import type { StatusScreen } from '../store/statusMessage';
import { feedPath } from './earlyFeed';
import { readEnvelope, type Envelope } from './envelope';
import { serialiseFailure, type TransportFailure } from './http';
import { getError, runCourse, statusMessage } from './operation';
import { get, post } from './request';

export type AskQuestionBody = { question: string; tags: string[]; anonymous: boolean };
export type QuestionIdBody = { questionId: string };
export type SubmitAnswerBody = { questionId: string; authorId: string; answer: string };
export type AnswerIdBody = { answerId: string };
export type PostCommentBody = {
  answerId: string;
  comment: string;
  authorId: string;
  questionId: string;
};
export type PostLikeBody = { questionId: string; authorId: string; userId: string };
export type MarkAsReadBody = { id: string };

type Steps = (envelope: Envelope, dispatch: AppDispatch) => void;
type FailureSteps = (failure: TransportFailure, dispatch: AppDispatch) => void;

/**
 * For an operation that tests `status`: on success `before`, the "success" message for
 * `screen`, then `after`; on a refusal the "error" message for `screen`.
 */
function reportStatus(screen: StatusScreen, { before, after }: { before?: Steps; after?: Steps }) {
  return (body: JsonValue, dispatch: AppDispatch) => {
    const envelope = readEnvelope(body);
    if (!envelope.accepted) {
      dispatch(getError(statusMessage('error', screen, envelope)));
      return;
    }
    before?.(envelope, dispatch);
    dispatch(getError(statusMessage('success', screen, envelope)));
    after?.(envelope, dispatch);
  };
}

/** Failure steps: lower the operation's flag if it has one, then the serialised failure. */
function reportSerialised(stop?: ActionType): FailureSteps {
  return (failure, dispatch) => {
    if (stop !== undefined) dispatch({ type: stop });
    dispatch(getError(serialiseFailure(failure)));
  };
}

/** Failure steps of the like operations: a brief message, then the serialised failure. */
const reportLikeFailure: FailureSteps = (failure, dispatch) => {
  dispatch(getError({ type: 'error', screen: 'commentScreen', message: 'Something went wrong!' }));
  dispatch(getError(serialiseFailure(failure)));
};

const noFailureSteps: FailureSteps = () => undefined;

/** The whole feed response is stored, whatever its `status`; a failure leaves the flag raised. */
export function getAllQuestion(): AppThunk {
  return runCourse({
    ...get(feedPath),
    adoptsEarlyFeed: true,
    start: [GET_ALL_QUESTIONS_LOADER],
    stop: STOP_ALL_QUESTIONS_LOADER,
    onResponse: (body, dispatch) => dispatch({ type: GET_ALL_QUESTIONS, payload: body }),
    onFailure: noFailureSteps,
  });
}

/** Any response, accepted or not, reloads the feed. */
export function askQuestion(body: AskQuestionBody): AppThunk {
  return runCourse({
    ...post('question/askQuestion', body),
    start: [GET_ASK_QUESTION_LOADER],
    stop: STOP_ASK_QUESTION_LOADER,
    onResponse: (_body, dispatch) => dispatch(getAllQuestion()),
    onFailure: (_failure, dispatch) => dispatch({ type: STOP_ASK_QUESTION_LOADER }),
  });
}

/** Stores the whole body; a refusal puts its bare message, a failure its record, in the slot. */
export function getSingleQuestion(body: QuestionIdBody): AppThunk {
  return runCourse({
    ...post('question/getSingleQuestion', body),
    start: [GET_SINGLE_QUESTION_LOADER],
    stop: STOP_SINGLE_QUESTION_LOADER,
    onResponse: (responseBody, dispatch) => {
      const envelope = readEnvelope(responseBody);
      if (envelope.accepted) dispatch({ type: GET_SINGLE_QUESTION, payload: responseBody });
      else dispatch(getError(envelope.message));
    },
    onFailure: (failure, dispatch) => {
      dispatch({ type: STOP_SINGLE_QUESTION_LOADER });
      dispatch(getError(failure));
    },
  });
}

export function submitAnswer(body: SubmitAnswerBody): AppThunk {
  return runCourse({
    ...post('question/submitAnswer', body),
    start: [GET_SUBMIT_ANSWER_LOADER],
    stop: STOP_SUBMIT_ANSWER_LOADER,
    onResponse: reportStatus('submitAnswer', {
      after: (_envelope, dispatch) => dispatch(getSingleQuestion({ questionId: body.questionId })),
    }),
    onFailure: reportSerialised(STOP_SUBMIT_ANSWER_LOADER),
  });
}

export function getComment(body: AnswerIdBody): AppThunk {
  return runCourse({
    ...post('question/getComment', body),
    start: [GET_COMMENTS_LOADER],
    stop: STOP_COMMENTS_LOADER,
    onResponse: reportStatus('commentScreen', {
      after: ({ data }, dispatch) => dispatch({ type: GET_COMMENTS, payload: data }),
    }),
    onFailure: reportSerialised(STOP_COMMENTS_LOADER),
  });
}

export function postComment(body: PostCommentBody): AppThunk {
  return runCourse({
    ...post('question/comment', body),
    start: [GET_POST_COMMENTS_LOADER],
    stop: STOP_POST_COMMENTS_LOADER,
    onResponse: reportStatus('commentScreen', {
      after: (_envelope, dispatch) => dispatch(getComment({ answerId: body.answerId })),
    }),
    onFailure: reportSerialised(STOP_POST_COMMENTS_LOADER),
  });
}

export function postLike(body: PostLikeBody): AppThunk {
  return runCourse({
    ...post('question/like', body),
    start: [],
    onResponse: reportStatus('commentScreen', {
      after: (_envelope, dispatch) => dispatch(getLike({ questionId: body.questionId })),
    }),
    onFailure: reportLikeFailure,
  });
}

/** The likes are stored before the status message; a failure leaves the flag raised. */
export function getLike(body: QuestionIdBody): AppThunk {
  return runCourse({
    ...post('question/getLike', body),
    start: [GET_LIKE_LOADER],
    stop: STOP_LIKE_LOADER,
    onResponse: reportStatus('commentScreen', {
      before: ({ data }, dispatch) => dispatch({ type: GET_LIKE, payload: data }),
    }),
    onFailure: reportLikeFailure,
  });
}

export function removeLike(body: QuestionIdBody): AppThunk {
  return runCourse({
    ...post('question/dislike', body),
    start: [],
    onResponse: reportStatus('commentScreen', {
      after: (_envelope, dispatch) => dispatch(getLike({ questionId: body.questionId })),
    }),
    onFailure: reportLikeFailure,
  });
}

export function getUserNotification(): AppThunk {
  return runCourse({
    ...get('question/getUserNotification'),
    start: [GET_USER_NOTIIFICATION_LOADER],
    stop: STOP_USER_NOTIIFICATION_LOADER,
    onResponse: reportStatus('commentScreen', {
      after: ({ data }, dispatch) => dispatch({ type: GET_USER_NOTIIFICATION, payload: data }),
    }),
    onFailure: reportSerialised(STOP_USER_NOTIIFICATION_LOADER),
  });
}

export function markAsRead(body: MarkAsReadBody): AppThunk {
  return runCourse({
    ...post('question/markAsRead', body),
    start: [],
    onResponse: reportStatus('markAsRead', {}),
    onFailure: reportSerialised(),
  });
}
