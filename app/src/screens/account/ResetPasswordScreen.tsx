/*
 * Takes a new password twice and sends it for the account whose email recoveryEmail supplies. The
 * button and the inputs' own submit both lead to submitHandler, which dispatches the change,
 * empties the form and marks the screen busy. The answer comes back separately through
 * useStatusMessage: a refusal ends the busy state, a success moves on to sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { changePassword } from '../../actions/AccountActions';
import { FormScroll } from '../../Components/FormScroll';
import changePasswordPicture from '../../Components/Images/changePassword.jpg';
import dot from '../../Components/Images/dot.jpg';
import { Input } from '../../Components/Input';
import { SubmitButton } from '../../Components/SubmitButton';
import { spacing } from '../../Components/theme';
import { changePasswordForm, passwordsMatch, useForm } from '../../forms';
import { useAppDispatch } from '../../store/hooks';
import { useStatusMessage } from '../../store/useStatusMessage';
import { accountStyles } from './accountStyles';
import { recoveryEmail } from './recoveryEmail';

export function ResetPasswordScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useForm(changePasswordForm.changePasswordForm, {
    formName: 'changePassword',
    compare: passwordsMatch,
    registerInputs: true,
  });
  const [isLoading, setIsLoading] = useState(false);

  useStatusMessage(
    { screen: 'changePassword' },
    {
      // The only place that lowers the flag; on success the screen is left with it still raised.
      onRefused: () => setIsLoading(false),
      onSuccess: () => navigation.navigate('SignIn'),
    },
  );

  const submitHandler = async () => {
    const email = await recoveryEmail();
    // Without an email it stops before anything is sent, cleared or marked busy, so the entries
    // stay as typed.
    if (email === undefined) return;
    // Read before the fields are cleared below, since the request needs what was typed.
    const { password, password2 } = form.values();
    dispatch(changePassword({ email, password, password2 }));
    form.clearInputs('password');
    form.clearInputs('password2');
    // The fields are now empty, so after a refusal the button returns disabled until new entries
    // make the form valid.
    form.setIsFormValid(false);
    setIsLoading(true);
  };

  // Submitting from an input doesn't pass through the button, so its two conditions are repeated
  // here: a valid form that is already loading is ignored.
  const submit = () => {
    if (form.isFormValid && !isLoading) void submitHandler();
  };

  return (
    <FormScroll style={accountStyles.screen} contentContainerStyle={accountStyles.column}>
      <View style={styles.header}>
        <Image source={dot} style={styles.dot} alt="" />
        <Text role="heading" aria-level={1} style={accountStyles.heading}>
          Reset Password
        </Text>
      </View>
      <Image source={changePasswordPicture} style={styles.picture} resizeMode="contain" alt="" />
      {form.fieldKeys.map((key) => (
        <Input key={key} {...form.inputProps(key)} submit={submit} />
      ))}
      <View style={accountStyles.centred}>
        <SubmitButton
          title="Reset Password"
          busy={isLoading}
          disabled={!form.isFormValid}
          click={() => void submitHandler()}
        />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2.5] },
  dot: { width: 20, height: 25 },
  picture: { alignSelf: 'center', width: '80%', height: 200, marginVertical: spacing[4] },
});
