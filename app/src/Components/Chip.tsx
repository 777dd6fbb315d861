import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from './theme';

/** A tag shown as white text on a black, rounded ground. */
export const Chip = memo(function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    backgroundColor: primaryColor,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
  label: { color: '#fff', fontSize: 13 },
});
