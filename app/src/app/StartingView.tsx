import { StyleSheet, View } from 'react-native';

import { Logo } from '../Components/Logo';
import { Spinner } from '../Components/Spinner';
import { palette, spacing } from '../Components/theme';

/**
 * The logo and a spinner: what a start shows until the side it opens can be drawn. The web page
 * draws the same before its script has arrived (`public/index.html`, `public/start-view.css`).
 */
export function StartingView() {
  return (
    <View style={styles.container}>
      <Logo style={styles.logo} />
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
  logo: { width: 120, height: 120, marginBottom: spacing[6] },
});
