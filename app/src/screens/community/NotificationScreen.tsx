import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the community screens land. */
export function NotificationScreen() {
  return (
    <View style={styles.container}>
      <Text>Notification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
