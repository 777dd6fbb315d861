import { Image, StyleSheet, View } from 'react-native';

import logo from '../Components/Images/logo.jpg';
import { Spinner } from '../Components/Spinner';
import { palette, spacing } from '../Components/theme';

/** The logo and a spinner: what a start shows until the side it opens can be drawn. */
export function StartingView() {
  return (
    <View style={styles.container}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors alt="velmora" />
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  logo: { width: 120, height: 120, marginBottom: spacing[6], resizeMode: 'contain' },
});
