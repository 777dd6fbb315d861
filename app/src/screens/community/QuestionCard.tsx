import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cutText } from '../../Components/cutText';
import { Icon } from '../../Components/Icon';
import { Picture } from '../../Components/Picture';
import { answerCountText } from './answerCountText';

import avatar from '../../Components/Images/forgot.jpg';

export interface QuestionCardProps {
  /** The question's `_id`, handed back to `onOpen`. */
  itemId: string;
  name: string;
  question: string;
  answerCount: number;
  tags: readonly string[];
  like: number;
  anonymous: boolean;
  onOpen: (itemId: string) => void;
}

/** One question of the feed; redrawn only when one of its own values changes. */
export const QuestionCard = memo(function QuestionCard({
  itemId,
  name,
  question,
  answerCount,
  tags,
  like,
  anonymous,
  onOpen,
}: QuestionCardProps) {
  const author = anonymous ? 'Anonymous' : name;
  const shown = cutText(question);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${author}: ${shown}`}
      onPress={() => onOpen(itemId)}
      style={styles.card}
    >
      <Picture source={avatar} style={styles.avatar} />
      <View style={styles.column}>
        <Text style={styles.author}>{author}</Text>
        <Text style={styles.question}>{shown}</Text>
        <View style={styles.tagRow}>
          {tags.slice(0, 2).map((tag, index) => (
            <Text key={`${index}:${tag}`} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
        <View style={styles.row}>
          <Text style={styles.answers}>{answerCountText(answerCount)}</Text>
          <Text style={styles.likes}>
            {' '}
            <Icon name="thumbs-up" size={14} /> ({like}){' '}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
  },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 12 },
  column: { flex: 1 },
  author: { fontWeight: '700', fontSize: 14, marginBottom: 4 },
  question: { fontSize: 15, marginBottom: 6 },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { fontSize: 11, color: 'grey', marginRight: 10 },
  answers: { fontSize: 12, color: '#333' },
  likes: { fontSize: 12, color: '#333' },
});
