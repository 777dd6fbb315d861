import { createStackNavigator } from '@react-navigation/stack';

import { QuestionScreen } from '../screens/community/QuestionScreen';
import { AppTabs } from './AppTabs';
import { stackScreenOptions } from './cardTransition';
import { guardedScreen } from './HiddenScreenGuard';
import { LiveChannelHost } from './LiveChannelHost';
import { rootNavigation } from './rootNavigation';
import type { AppStackParamList } from './routes';

const Stack = createStackNavigator<AppStackParamList>();
const screenOptions = stackScreenOptions();

/**
 * The signed-in side: the tab set, with a question opened above it, and the member's live
 * channel, which lives as long as the side (from the sign-in or the restore to the sign-out).
 */
export function AppStack() {
  return (
    <>
      <LiveChannelHost navigation={rootNavigation} />
      <Stack.Navigator
        initialRouteName="AppScreen"
        screenOptions={screenOptions}
        screenLayout={guardedScreen}
      >
        <Stack.Screen name="AppScreen" component={AppTabs} />
        <Stack.Screen name="FeedScreen" component={QuestionScreen} />
      </Stack.Navigator>
    </>
  );
}
