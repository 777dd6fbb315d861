import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One comment: who wrote it, with each word capitalised, and what they wrote. */
export const CommentCard = memo(function CommentCard({
  name,
  comment,
  actions,
}: {
  name: string;
  comment: string;
  /** Controls drawn under the comment (report, block). */
  actions?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.comment}>{comment}</Text>
      {actions}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 5,
    backgroundColor: '#fff',
  },
  name: { fontWeight: '700', textTransform: 'capitalize', marginBottom: 4 },
  comment: { fontSize: 15 },
});
