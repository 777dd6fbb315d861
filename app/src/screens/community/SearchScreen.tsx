import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the community screens land. */
export function SearchScreen() {
  return (
    <View style={styles.container}>
      <Text>Search</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
