import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor } from '../Components/theme';

/**
 * Light status icons on a black band. The status bar draws edge to edge and takes no colour of
 * its own, so the band is a view as tall as the top inset.
 */
export function StatusBand() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: top }]}>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: primaryColor },
});
