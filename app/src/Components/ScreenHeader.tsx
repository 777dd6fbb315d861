import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import dot from './Images/dot.jpg';
import avatar from './Images/forgot.jpg';
import { fontWeight, palette, spacing, typeScale } from './theme';

export interface ScreenHeaderProps {
  /** A text, or one composed of parts. */
  title: ReactNode;
  /** Without room of its own around it, where the screen's padding already frames it. */
  flush?: boolean;
}

/**
 * A screen's header row: the mark and a title at the left, the community's fixed round picture
 * at the right.
 */
export function ScreenHeader({ title, flush = false }: ScreenHeaderProps) {
  return (
    <View style={[styles.row, !flush && styles.framed]}>
      <View style={styles.titleRow}>
        <Image source={dot} style={styles.dot} />
        <Text role="heading" aria-level={1} style={styles.title}>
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
  },
  framed: { paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 20, height: 25, marginRight: spacing[2.5] },
  title: { fontSize: typeScale.screenTitle, fontWeight: fontWeight.bold, flexShrink: 1 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: palette.text },
});
