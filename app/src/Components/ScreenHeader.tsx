import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import dot from './Images/dot.jpg';
import avatar from './Images/forgot.jpg';
import { fontWeight, palette, spacing, typeScale } from './theme';

/**
 * A screen's header row: the mark and a title at the left, the community's fixed round picture
 * at the right. `style` adjusts the row to where the screen places it.
 */
export function ScreenHeader({ title, style }: { title: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.titleRow}>
        <Image source={dot} style={styles.dot} />
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 20, height: 25, marginRight: spacing[2.5] },
  title: { fontSize: typeScale.screenTitle, fontWeight: fontWeight.bold, flexShrink: 1 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: palette.text },
});
