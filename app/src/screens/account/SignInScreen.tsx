/*
 * Signs a member in with email and password. Submitting dispatches the login, empties the form and
 * marks the screen busy; the result arrives by two separate ways. A refusal comes as a status
 * message of type "login" and ends the busy state, while success is seen as isAuthenticated
 * turning true in the store, which sends the member on to the app.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { login } from '../../actions/AccountActions';
import { FormScroll } from '../../Components/FormScroll';
import workPlace from '../../Components/Images/workPlace.jpg';
import { Input } from '../../Components/Input';
import { SubmitButton } from '../../Components/SubmitButton';
import { TextLink } from '../../Components/TextLink';
import { spacing } from '../../Components/theme';
import { loginForm, useForm } from '../../forms';
import { signedInEntry } from '../../app/sideEntry';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useStatusMessage } from '../../store/useStatusMessage';
import { accountStyles } from './accountStyles';

export function SignInScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useForm(loginForm.loginForm, { formName: 'Login', registerInputs: true });
  const [isLoading, setIsLoading] = useState(false);
  const isAuthenticated = useAppSelector((state) => state.userInfo.isAuthenticated);

  useStatusMessage({ type: 'login' }, { onRefused: () => setIsLoading(false) });
  // Also runs on mount, so a member who is already authenticated when the screen appears is sent
  // on without submitting.
  useEffect(() => {
    if (isAuthenticated) navigation.navigate('App', signedInEntry());
  }, [isAuthenticated, navigation]);

  const submitHandler = () => {
    // Taken before the fields are cleared below; read later, the request would go out with empty
    // entries.
    const { email, password } = form.values();
    dispatch(login({ email, password }));
    // Both ways in require a valid form, so the negation turns true into false here. The button
    // then stays disabled after a refusal until the emptied fields are filled again.
    form.setIsFormValid(!form.isFormValid);
    setIsLoading(true);
    form.clearInputs('email');
    form.clearInputs('password');
  };
  // For the inputs' own submit, which bypasses the button and so has to check validity and the
  // busy state itself.
  const submit = () => {
    if (form.isFormValid && !isLoading) submitHandler();
  };
  const redirectToForgotPassword = () => navigation.navigate('Forgot');

  return (
    <FormScroll style={accountStyles.screen} contentContainerStyle={accountStyles.column}>
      <Text role="heading" aria-level={1} style={accountStyles.heading}>
        Welcome Back!
      </Text>
      <Text style={accountStyles.subheading}>Sign in to our community</Text>
      <Image source={workPlace} style={styles.picture} resizeMode="cover" alt="" />
      <View style={accountStyles.panel}>
        {form.fieldKeys.map((key) => (
          <Input key={key} {...form.inputProps(key)} submit={submit} />
        ))}
        <View style={styles.forgot}>
          <TextLink title="Forgot Password ?" click={redirectToForgotPassword} />
        </View>
        <View style={accountStyles.centred}>
          <SubmitButton
            title="Sign in"
            busy={isLoading}
            disabled={!form.isFormValid}
            click={submitHandler}
          />
        </View>
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
  forgot: { alignItems: 'flex-end', marginVertical: spacing[3] },
});
