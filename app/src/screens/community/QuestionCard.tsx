/*
 * Draws one question of a feed as a single pressable card: picture, author, shortened question, up
 * to two tags, answer count and likes. The card holds no state; what it shows is worked out from
 * its props on each drawing. A press hands the card's own id to the callback it was given, so one
 * callback can serve a whole list.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { anonymousName, cutText } from 'velmora-contract';

import { Icon } from '../../Components/Icon';
import { Picture } from '../../Components/Picture';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { answerCountText } from './answerCountText';

import avatar from '../../Components/Images/forgot.jpg';

export interface QuestionCardProps {
  /** The question's `_id`, handed back to `onOpen`. */
  itemId: string;
  name: string;
  question: string;
  answerCount: number;
  /**
   * Memo compares props by identity, so a new array with the same tags redraws the card.
   */
  tags: readonly string[];
  like: number;
  anonymous: boolean;
  /**
   * Pass the same function between drawings: a fresh closure from the parent would defeat the
   * memo.
   */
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
  const author = anonymous ? anonymousName : name;
  const shown = cutText(question);
  // From ['a', 'b', 'c'] this keeps 'a' and 'b'; an empty list leaves an empty row. Keys join
  // index and tag, so two equal tags do not collide.
  const shownTags = tags.slice(0, 2);
  // Named by what it shows, author first, as it reads.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => onOpen(itemId)} style={styles.card}>
      <Picture source={avatar} style={styles.avatar} />
      <View style={styles.column}>
        <Text style={styles.author}>{author}</Text>
        <Text style={styles.question}>{shown}</Text>
        <View style={styles.tagRow}>
          {shownTags.map((tag, index) => (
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

/**
 * The avatar's radius of 15 is half its side of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    marginHorizontal: spacing[4],
    marginVertical: spacing[1.5],
    padding: spacing[3],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: spacing[3] },
  column: { flex: 1 },
  author: { fontWeight: fontWeight.bold, fontSize: typeScale.callout, marginBottom: spacing[1] },
  question: { fontSize: typeScale.bodySmall, marginBottom: spacing[1.5] },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { fontSize: typeScale.micro, color: palette.tag, marginRight: spacing[2.5] },
  answers: { fontSize: typeScale.caption, color: palette.textBody },
  likes: { fontSize: typeScale.caption, color: palette.textBody },
});
