import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Spinner } from '../../Components/Spinner';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';

interface Props {
  /** "Show older answers", "Show older comments". */
  title: string;
  loading: boolean;
  /** Why the last page did not come. */
  message: string | undefined;
  onPress: () => void;
}

/** The control above a thread that brings its older part, a page at a time. */
export function ShowOlder({ title, loading, message, onPress }: Props) {
  return (
    <View style={styles.row}>
      {loading ? (
        <Spinner size="small" label={`Loading: ${title}`} />
      ) : (
        <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.control}>
          <Text style={styles.title}>{title}</Text>
        </TouchableOpacity>
      )}
      {message === undefined ? null : (
        <Text role="alert" style={styles.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: spacing[2], paddingHorizontal: spacing[4] },
  control: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing[3] },
  title: {
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
    color: palette.textBody,
    textDecorationLine: 'underline',
  },
  message: { fontSize: typeScale.footnote, color: palette.muted, textAlign: 'center' },
});
