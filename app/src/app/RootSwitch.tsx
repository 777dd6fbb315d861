/*
 * Builds the root navigator, which starts on the session check. The two sides are drawn through
 * `LazyScreen` from their chunks, while the session check's screen is imported directly.
 */
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { LazyScreen } from './LazyScreen';
import { MountInTransition } from './MountInTransition';
import type { RootSwitchParamList } from './routes';
import { signedInSide, signedOutSide } from './sides';
import { StartingView } from './StartingView';
import { createSwitchNavigator } from './switchNavigator';

const Switch = createSwitchNavigator<RootSwitchParamList>();

function SignedOutSide() {
  return <LazyScreen chunk={signedOutSide} />;
}

/**
 * The starting view is committed first and the side renders in a transition, so the change to
 * `App` does not wait for the whole side.
 */
function SignedInSide() {
  return (
    <MountInTransition fallback={<StartingView />}>
      <LazyScreen chunk={signedInSide} />
    </MountInTransition>
  );
}

/** One side at a time: the session check first, then the signed-out or the signed-in side. */
export function RootSwitch() {
  return (
    <Switch.Navigator initialRouteName="AuthLoading">
      <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Switch.Screen name="Auth" component={SignedOutSide} />
      <Switch.Screen name="App" component={SignedInSide} />
    </Switch.Navigator>
  );
}
