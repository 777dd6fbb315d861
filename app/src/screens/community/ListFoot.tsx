import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../Components/Spinner';
import { palette, spacing, typeScale } from '../../Components/theme';

interface Props {
  loading: boolean;
  /** Shown once nothing older is left. */
  endText: string | undefined;
  /** Why the last page did not come. */
  message: string | undefined;
  loadingLabel: string;
}

/** The foot of a list that loads older pages: a spinner, why a page failed, or its end. */
export function ListFoot({ loading, endText, message, loadingLabel }: Props) {
  if (loading) return <Spinner size="small" label={loadingLabel} style={styles.foot} />;
  const text = message ?? endText;
  if (text === undefined) return null;
  return (
    <View style={styles.foot}>
      <Text role={message === undefined ? undefined : 'alert'} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { paddingVertical: spacing[4], paddingHorizontal: spacing[4], alignItems: 'center' },
  text: { fontSize: typeScale.bodySmall, color: palette.muted, textAlign: 'center' },
});
