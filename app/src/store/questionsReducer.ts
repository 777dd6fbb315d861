/*
 * Holds the feed answer and the single-question answer whole, with a loading flag for each, plus
 * two flags for asking a question and submitting an answer. The two fetches lower their flag on
 * the data or on the stop action. The two sending flags have no data action in this slice, so only
 * their stop actions lower them.
 */
import type { AppAction } from './action';
import {
  GET_ALL_QUESTIONS,
  GET_ALL_QUESTIONS_LOADER,
  GET_ASK_QUESTION_LOADER,
  GET_SINGLE_QUESTION,
  GET_SINGLE_QUESTION_LOADER,
  GET_SUBMIT_ANSWER_LOADER,
  STOP_ALL_QUESTIONS_LOADER,
  STOP_ASK_QUESTION_LOADER,
  STOP_SINGLE_QUESTION_LOADER,
  STOP_SUBMIT_ANSWER_LOADER,
} from './actionTypes';
import type { JsonValue } from './json';

export interface QuestionsState {
  /** The whole answer to the feed request; its `data` is the list of questions. */
  questions: JsonValue;
  isQuestionFetching: boolean;
  /** The whole answer to the single-question request. */
  singleQuestion: JsonValue;
  /**
   * The lower-case s is part of the key, so readers must spell it the same way.
   */
  issingleQuestionFetching: boolean;
  isAskQuestionFetching: boolean;
  isSubmitAnswerFetching: boolean;
}

/**
 * Both answers start as records, not lists, because whole answers are stored. The readers cope
 * with that: dataListOf({}) gives [] and questionDetailOf({}) gives undefined.
 */
const initialState: QuestionsState = {
  questions: {},
  isQuestionFetching: false,
  singleQuestion: {},
  issingleQuestionFetching: false,
  isAskQuestionFetching: false,
  isSubmitAnswerFetching: false,
};

export function questionsReducer(
  state: QuestionsState = initialState,
  action: AppAction,
): QuestionsState {
  switch (action.type) {
    case GET_ALL_QUESTIONS_LOADER:
      return { ...state, isQuestionFetching: true };
    case STOP_ALL_QUESTIONS_LOADER:
      return { ...state, isQuestionFetching: false };
    case GET_ALL_QUESTIONS:
      return { ...state, questions: action.payload ?? null, isQuestionFetching: false };
    case GET_SINGLE_QUESTION_LOADER:
      return { ...state, issingleQuestionFetching: true };
    case GET_SINGLE_QUESTION:
      return { ...state, singleQuestion: action.payload ?? null, issingleQuestionFetching: false };
    case STOP_SINGLE_QUESTION_LOADER:
      return { ...state, issingleQuestionFetching: false };
    case GET_ASK_QUESTION_LOADER:
      return { ...state, isAskQuestionFetching: true };
    case STOP_ASK_QUESTION_LOADER:
      return { ...state, isAskQuestionFetching: false };
    case GET_SUBMIT_ANSWER_LOADER:
      return { ...state, isSubmitAnswerFetching: true };
    case STOP_SUBMIT_ANSWER_LOADER:
      return { ...state, isSubmitAnswerFetching: false };
    default:
      // The slice object is new even for an unrelated action, but the stored answers keep their
      // references.
      return { ...state };
  }
}
