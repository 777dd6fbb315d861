import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { chunk } from '../lib/chunk';
import { stackScreenOptions } from './cardTransition';
import { guardedScreen } from './HiddenScreenGuard';
import { LazyScreen } from './LazyScreen';
import type { AuthStackParamList } from './routes';
import { signedInSide } from './sides';

const Stack = createStackNavigator<AuthStackParamList>();
const screenOptions = stackScreenOptions();

const accountForms = chunk(() => import('./accountForms'));
type AccountForms = Awaited<ReturnType<typeof accountForms.load>>;

function formScreen(pick: (forms: AccountForms) => ComponentType) {
  const form = chunk(() => accountForms.load().then(pick));
  return function FormScreen() {
    return <LazyScreen chunk={form} />;
  };
}

const SignIn = formScreen((forms) => forms.SignInScreen);
const SignUp = formScreen((forms) => forms.SignUpScreen);
const Forgot = formScreen((forms) => forms.ForgotPasswordScreen);
const CheckOtp = formScreen((forms) => forms.CheckOtpScreen);
const Reset = formScreen((forms) => forms.ResetPasswordScreen);

// Once Welcome is drawn the forms are fetched while the browser is idle, so a tap on "Sign in"
// finds them there; screens a session starts from fetch the signed-in side the same way.
const leadsToSignedIn: ReadonlySet<string> = new Set(['SignIn', 'SignUp', 'Reset']);
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 0);
// A failed fetch is fetched again when the screen is drawn.
const preload = (target: { load(): Promise<unknown> }) => () =>
  void target.load().catch(() => undefined);
const screenListeners = ({ route }: { route: { name: string } }) => ({
  focus: () => {
    if (route.name === 'Welcome') whenIdle(preload(accountForms));
    if (leadsToSignedIn.has(route.name)) preload(signedInSide)();
  },
});

/** The signed-out side, opening at `Welcome`. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={screenOptions}
      screenLayout={guardedScreen}
      screenListeners={screenListeners}
    >
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="Forgot" component={Forgot} />
      <Stack.Screen name="CheckOtp" component={CheckOtp} />
      <Stack.Screen name="Reset" component={Reset} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
    </Stack.Navigator>
  );
}
