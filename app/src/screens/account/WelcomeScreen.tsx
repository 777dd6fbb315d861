import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the account screens land. */
export function WelcomeScreen() {
  return (
    <View style={styles.container}>
      <Text>Welcome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
