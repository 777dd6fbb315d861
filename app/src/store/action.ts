/*
 * Derives the type of store actions from the constants `./actionTypes` exports.
 */
import type * as actionTypes from './actionTypes';
import type { JsonValue } from './json';

export type ActionType = (typeof actionTypes)[keyof typeof actionTypes];

export interface AppAction {
  type: ActionType;
  payload?: JsonValue;
}
