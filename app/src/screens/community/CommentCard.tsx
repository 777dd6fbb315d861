import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';

/** One comment: who wrote it, with each word capitalised, and what they wrote. */
export const CommentCard = memo(function CommentCard({
  name,
  comment,
  edited,
  actions,
}: {
  name: string;
  comment: string;
  /** When its author last changed it, formatted; left out if never. */
  edited?: string;
  /** Controls drawn under the comment (report, block). */
  actions?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.comment}>{comment}</Text>
      {edited === undefined ? null : <Text style={styles.edited}>edited {edited}</Text>}
      {actions}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: palette.borderSoft,
    borderRadius: 8,
    padding: spacing[2.5],
    marginHorizontal: spacing[3],
    marginVertical: 5,
    backgroundColor: palette.surface,
  },
  name: { fontWeight: fontWeight.bold, textTransform: 'capitalize', marginBottom: spacing[1] },
  comment: { fontSize: typeScale.bodySmall },
  edited: { fontSize: typeScale.caption, color: palette.mutedSmall, marginTop: spacing[1] },
});
