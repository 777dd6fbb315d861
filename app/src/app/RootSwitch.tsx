import { AppStack } from './AppStack';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { AuthStack } from './AuthStack';
import type { RootSwitchParamList } from './routes';
import { createSwitchNavigator } from './switchNavigator';

const Switch = createSwitchNavigator<RootSwitchParamList>();

/** One side at a time: the session check first, then the signed-out or the signed-in side. */
export function RootSwitch() {
  return (
    <Switch.Navigator initialRouteName="AuthLoading">
      <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Switch.Screen name="Auth" component={AuthStack} />
      <Switch.Screen name="App" component={AppStack} />
    </Switch.Navigator>
  );
}
