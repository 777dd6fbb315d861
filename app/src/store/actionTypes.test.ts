/*
 * Pins the action types' texts: each export equals its own name, and the notification names, once
 * sorted, match a shared list.
 */
import { systemTexts } from '../testing/systemTexts';
import * as actionTypes from './actionTypes';

test('each action type is the text of its own name', () => {
  for (const [name, type] of Object.entries(actionTypes)) expect(type).toBe(name);
});

test('the notification types keep their doubled I', () => {
  const notificationTypes = Object.keys(actionTypes).filter((name) => name.includes('NOTI'));
  expect(notificationTypes.sort()).toEqual(systemTexts.notificationTypes);
});
