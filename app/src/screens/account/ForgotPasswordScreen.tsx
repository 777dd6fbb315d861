/*
 * Asks for the email address of an account and starts its password recovery. The form's state
 * lives in `useForm`; sending reads the address, dispatches `forgotPassword` and empties the field
 * at once. Moving on to `CheckOtp` waits for the success message that `useStatusMessage` picks up
 * for this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { forgotPassword } from '../../actions/AccountActions';
import { Button } from '../../Components/Button';
import { FormScroll } from '../../Components/FormScroll';
import forgot from '../../Components/Images/forgot.jpg';
import { Input } from '../../Components/Input';
import { palette, spacing, typeScale } from '../../Components/theme';
import { forgotForm, useForm } from '../../forms';
import { useAppDispatch } from '../../store/hooks';
import { useStatusMessage } from '../../store/useStatusMessage';
import { accountStyles } from './accountStyles';

export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Supplies the field's props, its values and the validity that both ways of sending depend on.
  const form = useForm(forgotForm.forgotForm, { formName: 'forgot', registerInputs: true });

  // There is no handler for a refusal here: the member simply stays on this screen.
  useStatusMessage({ screen: 'forgot' }, { onSuccess: () => navigation.navigate('CheckOtp') });

  // The button calls this directly, since it is disabled while the form is invalid.
  const submitHandler = () => {
    // Read before the field is cleared below; the other way round the address would be lost.
    const { email } = form.values();
    dispatch(forgotPassword({ email }));
    // Happens on sending, not on success, so after a refusal the address has to be typed again.
    form.clearInputs('email');
    // Set by hand along with the clearing, so that neither the button nor the field can send again
    // until the form becomes valid.
    form.setIsFormValid(false);
  };

  // The field's own submit has no disabled state, so the validity check is made here.
  const submit = () => {
    if (form.isFormValid) submitHandler();
  };

  return (
    <FormScroll style={accountStyles.screen} contentContainerStyle={styles.column}>
      <Text role="heading" aria-level={1} style={accountStyles.heading}>
        Forgot Password?
      </Text>
      <Image source={forgot} style={styles.picture} resizeMode="contain" alt="" />
      <Text style={styles.lead}> Enter the email address </Text>
      <Text style={styles.lead}>{' associated with your account  '}</Text>
      <Text style={styles.note}> We will email you a link to reset </Text>
      <Text style={styles.note}> your password </Text>
      <View style={styles.panel}>
        <Input {...form.inputProps('email')} submit={submit} />
        <View style={accountStyles.centred}>
          <Button type="primary" title="Send" disabled={!form.isFormValid} click={submitHandler} />
        </View>
      </View>
    </FormScroll>
  );
}

/**
 * `panel` keeps the field and its button to 65% of the column, narrower than the picture above.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: spacing[5], alignItems: 'center' },
  picture: { width: '100%', height: 200, marginVertical: spacing[4] },
  lead: { fontSize: typeScale.lead, textAlign: 'center', color: palette.textLead },
  note: { fontSize: typeScale.footnote, textAlign: 'center', color: palette.mutedNote },
  panel: { width: '65%', marginTop: spacing[5] },
});
