/*
 * Checks the questions slice, which holds two stored answers and four loading flags. Tables pair
 * each action with the one field it may set, so an action wired to the wrong flag fails its row.
 * The data actions must also store what they are given untouched and lower their own flag.
 */
import type { ActionType } from './action';
import {
  GET_ALL_QUESTIONS,
  GET_ALL_QUESTIONS_LOADER,
  GET_ASK_QUESTION_LOADER,
  GET_LOADER,
  GET_SINGLE_QUESTION,
  GET_SINGLE_QUESTION_LOADER,
  GET_SUBMIT_ANSWER_LOADER,
  STOP_ALL_QUESTIONS_LOADER,
  STOP_ASK_QUESTION_LOADER,
  STOP_SINGLE_QUESTION_LOADER,
  STOP_SUBMIT_ANSWER_LOADER,
} from './actionTypes';
import { systemTexts } from '../testing/systemTexts';
import { questionsReducer, type QuestionsState } from './questionsReducer';

const initial = questionsReducer(undefined, { type: GET_LOADER });
const loaded: QuestionsState = {
  ...initial,
  questions: { status: true, data: [{ _id: 'q1' }] },
  singleQuestion: { status: true, question: { _id: 'q1' }, answers: [], authorId: 'u1' },
};

describe('questionsReducer', () => {
  test('names the single-question flag with a lower-case s', () => {
    // The pattern leaves out the first letter of "single", so it finds the key in either case.
    // Comparing with a one-item list then also rejects a second flag that differs only in that
    // letter.
    const flags = Object.keys(initial).filter((key) => /ingleQuestionFetching$/.test(key));
    expect(flags).toEqual([systemTexts.singleQuestionFlag]);
  });

  test.each<[ActionType, keyof QuestionsState, boolean]>([
    [GET_ALL_QUESTIONS_LOADER, 'isQuestionFetching', true],
    [STOP_ALL_QUESTIONS_LOADER, 'isQuestionFetching', false],
    [GET_SINGLE_QUESTION_LOADER, 'issingleQuestionFetching', true],
    [STOP_SINGLE_QUESTION_LOADER, 'issingleQuestionFetching', false],
    [GET_ASK_QUESTION_LOADER, 'isAskQuestionFetching', true],
    [STOP_ASK_QUESTION_LOADER, 'isAskQuestionFetching', false],
    [GET_SUBMIT_ANSWER_LOADER, 'isSubmitAnswerFetching', true],
    [STOP_SUBMIT_ANSWER_LOADER, 'isSubmitAnswerFetching', false],
  ])('%s sets %s to %s and keeps the data', (type, flag, value) => {
    // Only the flag under test is flipped beforehand; comparing the whole state shows that the
    // other flags and both answers stay put.
    const state: QuestionsState = { ...loaded, [flag]: !value };

    expect(questionsReducer(state, { type })).toEqual({ ...state, [flag]: value });
  });

  test.each<[ActionType, 'questions' | 'singleQuestion', keyof QuestionsState]>([
    [GET_ALL_QUESTIONS, 'questions', 'isQuestionFetching'],
    [GET_SINGLE_QUESTION, 'singleQuestion', 'issingleQuestionFetching'],
  ])('%s replaces %s whole, as received, and lowers %s', (type, field, flag) => {
    // A refusal has no list or question in it, yet it must be stored whole like any other answer.
    const payload = { status: false, message: 'Not found' };
    const next = questionsReducer({ ...loaded, [flag]: true }, { type, payload });

    expect(next[field]).toBe(payload);
    expect(next[flag]).toBe(false);
  });
});
