import { createStackNavigator } from '@react-navigation/stack';

import { CheckOtpScreen } from '../screens/account/CheckOtpScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { stackScreenOptions } from './cardTransition';
import { guardedScreen } from './HiddenScreenGuard';
import type { AuthStackParamList } from './routes';

const Stack = createStackNavigator<AuthStackParamList>();
const screenOptions = stackScreenOptions();

/** The signed-out side, opening at `Welcome`. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={screenOptions}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="Forgot" component={ForgotPasswordScreen} />
      <Stack.Screen name="CheckOtp" component={CheckOtpScreen} />
      <Stack.Screen name="Reset" component={ResetPasswordScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
    </Stack.Navigator>
  );
}
