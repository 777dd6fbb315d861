import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One comment: who wrote it, with each word capitalised, and what they wrote. */
export const CommentCard = memo(function CommentCard({
  name,
  comment,
}: {
  name: string;
  comment: string;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.comment}>{comment}</Text>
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
