// The signed-out side's forms, fetched as one chunk after Welcome is drawn or when one is opened.
export { CheckOtpScreen } from '../screens/account/CheckOtpScreen';
export { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
export { SignInScreen } from '../screens/account/SignInScreen';
export { SignUpScreen } from '../screens/account/SignUpScreen';
