/*
 * Takes the verification code in a password recovery and moves on to `Reset` when it is accepted.
 * A completed code field starts `sendCode`, which joins the code with the address from
 * `recoveryEmail` and dispatches `checkOtp`. The answer does not come back from that dispatch: it
 * arrives through `useStatusMessage`, whose handlers stop the spinner and, on success, navigate.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { checkOtp } from '../../actions/AccountActions';
import { CodeField } from '../../Components/CodeField';
import { FormScroll } from '../../Components/FormScroll';
import reset from '../../Components/Images/reset.jpg';
import { Spinner } from '../../Components/Spinner';
import { TextLink } from '../../Components/TextLink';
import { palette, spacing, typeScale } from '../../Components/theme';
import { useAppDispatch } from '../../store/hooks';
import { useStatusMessage } from '../../store/useStatusMessage';
import { accountStyles } from './accountStyles';
import { recoveryEmail } from './recoveryEmail';

export function CheckOtpScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Turned on by `sendCode` and off by the status handlers, so the spinner covers the time between
  // sending and the answer.
  const [isLoading, setIsLoading] = useState(false);

  // `checkOtp` names the screen whose messages are handled here.
  useStatusMessage(
    { screen: 'checkOtp' },
    {
      // A refusal just stops the spinner; the member stays here and can enter another code.
      onRefused: () => setIsLoading(false),
      onSuccess: () => {
        setIsLoading(false);
        navigation.navigate('Reset');
      },
    },
  );

  // Called by the code field with the full code, so there is no separate send button.
  const sendCode = async (otp: string) => {
    const email = await recoveryEmail();
    // Without an address there is nothing to check the code against: no request is sent and the
    // spinner does not start.
    if (email === undefined) return;
    dispatch(checkOtp({ otp, email }));
    setIsLoading(true);
  };
  // The code cannot be sent again from here: a new one is asked for on the previous screen.
  const resendOtp = () => undefined;

  return (
    <FormScroll style={accountStyles.screen} contentContainerStyle={styles.column}>
      <Text role="heading" aria-level={1} style={accountStyles.heading}>
        Verification
      </Text>
      <Image source={reset} style={styles.picture} resizeMode="contain" alt="" />
      <Text style={styles.lead}>
        Enter the verification code we just sent on your email address
      </Text>
      <CodeField onFulfill={(code) => void sendCode(code)} accessibilityLabel="Verification code" />
      <View style={styles.resend}>
        <Text>{"If you didn't recieve the code! "}</Text>
        <TextLink title="Resend" click={resendOtp} />
      </View>
      {isLoading ? <Spinner /> : null}
    </FormScroll>
  );
}

/**
 * `flexGrow` lets the column fill a tall screen and still scroll on a short one.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: spacing[5], alignItems: 'center' },
  picture: { width: '100%', height: 200, marginVertical: spacing[4] },
  lead: { fontSize: typeScale.body, textAlign: 'center', color: palette.textLead },
  resend: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[4] },
});
