import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { cutText } from 'velmora-contract';

import { Button } from '../../Components/Button';
import { dateFormat } from '../../Components/dateFormat';
import { Icon } from '../../Components/Icon';
import { questionLink } from '../../lib/questionLink';
import { shareLink } from '../../lib/shareLink';
import { fontWeight, palette, spacing, tapArea, typeScale } from '../../Components/theme';
import type { QuestionDetail } from '../../store/records';
import { answerCountText } from './answerCountText';
import { BackArrow } from './BackArrow';
import { PostActions } from './PostActions';
import type { LikeToggle } from './useLikeToggle';

export interface QuestionHeaderProps {
  questionId: string;
  /** The open question, once it has loaded. */
  detail: QuestionDetail | undefined;
  like: LikeToggle;
  /** Follows the scroll: the header fades as the sticky bar takes over. */
  fadeStyle: StyleProp<ViewStyle>;
  fadeRef: (view: unknown) => void;
  onAnswer: () => void;
  /** Back, and away once the question is hidden, deleted or its asker blocked. */
  onLeave: () => void;
  /** The height of the part that fades, once it is laid out. */
  onHeight?: (height: number) => void;
  /** Reads the question again, once its asker changed it. */
  onReload: () => void;
}

/**
 * Above the answers: back, the question, its count and date, answer, like, share, and its actions.
 */
export function QuestionHeader({
  questionId,
  detail,
  like,
  fadeStyle,
  fadeRef,
  onAnswer,
  onLeave,
  onHeight,
  onReload,
}: QuestionHeaderProps) {
  const createdDate = detail?.question.createdDate;
  const editedAt = detail?.question.editedAt;
  const questionText = detail?.question.question ?? '';
  // The link names the question by its id alone: nothing about its asker.
  const share = () => void shareLink(cutText(questionText), questionLink(questionId));
  const likeColour = like.isLiked ? palette.text : palette.inactive;
  return (
    <View>
      <Animated.View
        ref={fadeRef}
        style={[styles.header, fadeStyle]}
        onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      >
        <BackArrow onPress={onLeave} />
        <Text role="heading" aria-level={1} style={styles.question}>
          {questionText}
        </Text>
        <View style={styles.row}>
          <Text style={styles.meta}>{answerCountText(detail?.answers.length ?? 0)}</Text>
          <Text style={styles.meta}>
            {createdDate === undefined ? '' : dateFormat(createdDate, 'ddmmmmyyyy')}
            {editedAt === undefined ? '' : ` · edited ${dateFormat(editedAt, 'ddmmmmyyyy')}`}
          </Text>
        </View>
        <View style={styles.row}>
          <Button
            type="primary"
            title={
              <>
                <Icon name="edit" size={14} color={palette.onPrimary} /> Answer
              </>
            }
            click={onAnswer}
          />
          <View style={styles.likeRow}>
            {/* The count stands beside the toggle, not in it: the toggle is named by what it does. */}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={like.isLiked ? 'Unlike' : 'Like'}
              accessibilityState={{ selected: like.isLiked, busy: like.inFlight }}
              onPress={like.toggle}
              style={styles.like}
            >
              <Icon name="thumbs-up" size={24} color={likeColour} />
            </TouchableOpacity>
            <Text accessibilityLabel="Likes" style={[styles.likeCount, { color: likeColour }]}>
              {like.count}
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={share}
            style={styles.share}
          >
            <Icon name="share-alt" size={18} color={palette.text} />
            <Text style={styles.shareText}>Share</Text>
          </TouchableOpacity>
        </View>
        {detail === undefined ? null : (
          <PostActions
            kind="question"
            id={questionId}
            name={typeof detail.question.author === 'string' ? detail.question.author : ''}
            // Without word that it is named, the question is treated as anonymous.
            // eslint-disable-next-line @typescript-eslint/no-unnecessary-boolean-literal-compare
            anonymous={detail.question.anonymous !== false}
            mine={detail.question.mine}
            text={questionText}
            tags={detail.question.tags}
            after={(what) => (what === 'edited' ? onReload() : onLeave())}
            leavesAfter
          />
        )}
      </Animated.View>
      <Text role="heading" aria-level={2} style={styles.band}>
        Answers
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: spacing[4] },
  question: { fontSize: typeScale.title, fontWeight: fontWeight.bold, marginVertical: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing[1.5],
  },
  meta: { fontSize: typeScale.footnote, color: palette.muted },
  likeRow: { flexDirection: 'row', alignItems: 'center' },
  like: { ...tapArea, alignItems: 'center', padding: spacing[2] },
  likeCount: { marginLeft: spacing[2], fontSize: typeScale.subtitle, fontWeight: fontWeight.bold },
  share: { ...tapArea, flexDirection: 'row', alignItems: 'center', padding: spacing[2] },
  shareText: {
    marginLeft: spacing[1.5],
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
    color: palette.text,
  },
  band: {
    backgroundColor: palette.surfaceMuted,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    fontSize: typeScale.body,
    fontWeight: fontWeight.bold,
  },
});
