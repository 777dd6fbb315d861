import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the account screens land. */
export function ForgotPasswordScreen() {
  return (
    <View style={styles.container}>
      <Text>ForgotPassword</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
