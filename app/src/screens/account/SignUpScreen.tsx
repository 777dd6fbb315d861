/*
 * Registers a new member from a name, an email and a password typed twice. Submitting dispatches
 * the registration, empties the fields and marks the screen busy until the answer comes. A status
 * message of type "register" reports a refusal and gives the form back, while success shows as
 * isAuthenticated in the store and leads into the app, with no separate sign-in step. The arrow at
 * the top goes to the sign-in screen instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { register } from '../../actions/AccountActions';
import { FormScroll } from '../../Components/FormScroll';
import { Icon } from '../../Components/Icon';
import { GuidelinesAgreement } from './GuidelinesAgreement';
import { Input } from '../../Components/Input';
import { SubmitButton } from '../../Components/SubmitButton';
import { palette, spacing, tapArea } from '../../Components/theme';
import { passwordsMatch, registerForm, useForm } from '../../forms';
import { signedInEntry } from '../../app/sideEntry';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useStatusMessage } from '../../store/useStatusMessage';
import { accountStyles } from './accountStyles';

export function SignUpScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The type argument ties the field keys to those of registerForm, so a misspelt name in values()
  // or clearInputs() can be caught by the type checker.
  const form = useForm<keyof typeof registerForm.registerForm>(registerForm.registerForm, {
    formName: 'register',
    compare: passwordsMatch,
    registerInputs: true,
  });
  const [isLoading, setIsLoading] = useState(false);
  const isAuthenticated = useAppSelector((state) => state.userInfo.isAuthenticated);

  // Handles refusals only; the flag stays raised after a success, because the effect below then
  // leaves the screen.
  useStatusMessage({ type: 'register' }, { onRefused: () => setIsLoading(false) });
  useEffect(() => {
    if (isAuthenticated) navigation.navigate('App', signedInEntry());
  }, [isAuthenticated, navigation]);

  // The values are read and dispatched first and the fields emptied afterwards. After a refusal
  // the member therefore types everything again.
  const submitHandler = () => {
    const { name, email, password, password2 } = form.values();
    dispatch(register({ name, email, password, password2 }));
    form.clearInputs('name');
    form.clearInputs('email');
    form.clearInputs('password');
    form.clearInputs('password2');
    // Set by hand to match the emptied fields, which keeps the button disabled once the busy state
    // ends.
    form.setIsFormValid(false);
    setIsLoading(true);
  };
  // Guards the submit that comes from an input: a second one while the first is still loading does
  // nothing.
  const submit = () => {
    if (form.isFormValid && !isLoading) submitHandler();
  };
  // Reached only from the welcome screen: the arrow leads on to sign-in rather than back.
  const redirectToLogin = () => navigation.navigate('SignIn');

  return (
    <FormScroll style={accountStyles.screen} contentContainerStyle={accountStyles.column}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Sign in instead"
        onPress={redirectToLogin}
        style={styles.back}
      >
        <Icon name="sort-up" size={32} color={palette.text} style={styles.arrow} />
      </TouchableOpacity>
      <Text role="heading" aria-level={1} style={accountStyles.heading}>
        Sign Up
      </Text>
      <View style={accountStyles.panel}>
        {form.fieldKeys.map((key) => (
          <Input key={key} {...form.inputProps(key)} submit={submit} />
        ))}
      </View>
      <View style={[accountStyles.centred, styles.submit]}>
        <SubmitButton
          title="Sign up"
          busy={isLoading}
          disabled={!form.isFormValid}
          click={submitHandler}
        />
      </View>
      <GuidelinesAgreement />
    </FormScroll>
  );
}

/**
 * The icon points up, and a clockwise turn of 270 degrees makes it point left, like a back arrow.
 */
const styles = StyleSheet.create({
  back: { ...tapArea, alignItems: 'center', alignSelf: 'flex-start', marginBottom: spacing[2] },
  arrow: { transform: [{ rotate: '270deg' }] },
  submit: { marginTop: spacing[6] },
});
