import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the account screens land. */
export function CheckOtpScreen() {
  return (
    <View style={styles.container}>
      <Text>CheckOtp</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
