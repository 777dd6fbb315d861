import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { maxColumnWidth } from '../lib/column.web';
import { palette } from '../Components/theme';

/**
 * The app's area in a browser: a phone's width up to `maxColumnWidth`, centred, with the page's
 * background on either side of a wider window. The tab bar, banners and alerts are drawn within it.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
  column: {
    flex: 1,
    maxWidth: maxColumnWidth,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    // Only seen on a window wider than the column: a faint edge against the page.
    boxShadow: `0 0 24px ${palette.shade}`,
  },
});
