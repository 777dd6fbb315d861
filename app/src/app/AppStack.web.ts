/* eslint-disable @typescript-eslint/no-require-imports -- a module's code runs when it is first
   required, so these calls are what spreads the side's evaluation over several tasks. */
import type { ComponentType } from 'react';

import { inSteps } from '../lib/inSteps';

// The signed-in side's chunk (named after this file: the page's preload script asks for it by
// that name), evaluated in pieces: in one, its modules held the page for
// 130-200 ms at start on a mid-range phone.
const steps: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated') as unknown,
  () => require('@react-navigation/elements') as unknown,
  () => require('@react-navigation/stack') as unknown,
  () => require('@react-navigation/bottom-tabs') as unknown,
  () => require('../screens/community/QuestionCard') as unknown,
  () => require('../screens/community/AskQuestionDialog') as unknown,
  () => require('../screens/community/DashboardScreen') as unknown,
  () => require('../screens/community/QuestionScreen') as unknown,
  () => require('../screens/community/EventsScreen') as unknown,
  () => require('../screens/community/SearchScreen') as unknown,
  () => require('../screens/account/ProfileScreen') as unknown,
  () => require('../screens/community/NotificationScreen') as unknown,
];

/** The signed-in side's root navigator, once its modules have been evaluated step by step. */
export function loadAppStack(): Promise<ComponentType> {
  return inSteps(
    steps,
    () => (require('./SignedInStack') as { SignedInStack: ComponentType }).SignedInStack,
  );
}
