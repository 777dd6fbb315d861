/*
 * Puts the tab set at the bottom of a stack and opens a question as a card over it, both laid out
 * through `guardedScreen`.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { QuestionScreen } from '../screens/community/QuestionScreen';
import { AppTabs } from './AppTabs';
import { stackScreenOptions } from './cardTransition';
import { guardedScreen } from './HiddenScreenGuard';
import type { AppStackParamList } from './routes';

const Stack = createStackNavigator<AppStackParamList>();
/**
 * Made once, because the interpolator inside remembers the first layout height and a new one on
 * each render would forget it.
 */
const screenOptions = stackScreenOptions();

/** The signed-in side: the tab set, with a question opened above it. */
export function SignedInStack() {
  return (
    <Stack.Navigator
      initialRouteName="AppScreen"
      screenOptions={screenOptions}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="AppScreen" component={AppTabs} />
      <Stack.Screen name="FeedScreen" component={QuestionScreen} />
    </Stack.Navigator>
  );
}
