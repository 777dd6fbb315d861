import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { fontWeight, palette, spacing, typeScale } from './theme';

export const loadFailedText = 'Could not load: check your connection';

export interface LoadFailedProps {
  /** Sends the load again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Stands where a list would be when it could not be loaded, so it never reads as empty. */
export function LoadFailed({ onRetry, style }: LoadFailedProps) {
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.text}>{loadFailedText}</Text>
      <Button type="primary" title="Try again" click={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing[3], padding: spacing[5] },
  text: {
    fontSize: typeScale.body,
    fontWeight: fontWeight.semibold,
    color: palette.text,
    textAlign: 'center',
  },
});
