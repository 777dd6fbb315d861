import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../Components/AlertHost';
import { store } from '../store';

export function AppRoot() {
  return (
    <Provider store={store}>
      <StatusBar style="light" />
      <View style={styles.container}>
        <Text>velmora</Text>
      </View>
      <AlertHost />
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
