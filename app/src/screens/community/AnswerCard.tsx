/*
 * Shows one answer with its actions, and a dialog that lists its comments and takes a new one.
 * Toggling the dialog loads the comments into the store, from which `CommentList` draws them, with
 * any older pages put in front. A live event reloads them while the dialog is open. Sending
 * empties the entry at once and then waits for the outcome, which either leaves things as they are
 * or brings the text back.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { getComment, getSingleQuestion, postComment } from '../../actions/QuestionActions';
import { readComments } from '../../actions/liveReads';
import { useLiveEvents } from '../../actions/useLiveEvents';
import { useLoadFailed } from '../../actions/useLoadFailed';
import { useSendOutcome } from '../../actions/useSendOutcome';
import { Dialog } from '../../Components/Dialog';
import { Icon } from '../../Components/Icon';
import { Input } from '../../Components/Input';
import { LoadFailed } from '../../Components/LoadFailed';
import { RoundButton } from '../../Components/RoundButton';
import { showSendProblem } from '../../Components/showSendProblem';
import { Spinner } from '../../Components/Spinner';
import { fontWeight, minTapTarget, palette, spacing, typeScale } from '../../Components/theme';
import { submitCommentForm, useForm } from '../../forms';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listOf } from '../../store/readRecords';
import type { CommentItem } from '../../store/records';
import { dateFormat } from '../../Components/dateFormat';
import { CommentCard } from './CommentCard';
import { ShowOlder } from './ShowOlder';
import { useOlderComments } from './useOlderReplies';
import { PostActions } from './PostActions';

export interface AnswerCardProps {
  /**
   * Ties the card to its comments: it goes into each load and each posted comment, and live events
   * are matched against it.
   */
  answerId: string;
  name: string;
  /** Already formatted: day and full month name. */
  date: string;
  answer: string;
  /** When its author last changed it, formatted as `date`; left out if never. */
  edited?: string;
  /** The member's own answer. */
  mine?: boolean;
  /** The question's author, whom a comment notifies. */
  authorId: string;
  /**
   * Sent with each comment, and used to reload the question once an action on the answer is done.
   */
  questionId: string;
}

/**
 * Kept outside the component so that the list gets the same function on every draw.
 */
const keyOf = (item: CommentItem) => item._id;

/**
 * Draws whatever comments the store holds at the moment. The selector does not look at `answerId`,
 * so the list is right only because the card dispatches `getComment` for its own answer when the
 * dialog is toggled. A change to that load has to keep this in mind.
 */
function CommentList({ answerId }: { answerId: string }) {
  const dispatch = useAppDispatch();
  // Cached because `FlatList` compares its props: a new function on each draw would make it draw
  // its rows again. It changes only with the answer.
  const renderComment: ListRenderItem<CommentItem> = useCallback(
    ({ item }) => (
      <CommentCard
        name={item.name}
        comment={item.comment}
        edited={item.editedAt === undefined ? undefined : dateFormat(item.editedAt, 'ddmmmm')}
        actions={
          <PostActions
            kind="comment"
            id={item._id}
            name={item.name}
            mine={item.mine}
            text={item.comment}
            inline
            after={() => dispatch(getComment({ answerId }))}
          />
        }
      />
    ),
    [answerId, dispatch],
  );
  const comments = useAppSelector((state) => state.comments.comments);
  const isCommentFetching = useAppSelector((state) => state.comments.isCommentFetching);
  const firstComments = useMemo(() => listOf<CommentItem>(comments), [comments]);
  const olderComments = useOlderComments(answerId, firstComments);
  // Older pages go in front of the first one: older [c1, c2] and first [c3, c4] give c1 to c4,
  // which fits the "Show older comments" control at the top. With no older page loaded the first
  // array itself is returned, so its identity stays stable.
  const items = useMemo(
    () =>
      olderComments.older.length === 0 ? firstComments : [...olderComments.older, ...firstComments],
    [firstComments, olderComments.older],
  );
  const loadFailed = useLoadFailed('question/getComment');
  // The order of these checks matters. Fetching comes before failure, so a retry shows the
  // spinner, and both come before the empty case, so "No Comments yet!" is not claimed while the
  // answer is unknown.
  if (isCommentFetching) {
    return (
      <View style={styles.centred}>
        <Spinner label="Loading comments" />
      </View>
    );
  }
  if (loadFailed) {
    return <LoadFailed onRetry={() => dispatch(getComment({ answerId }))} style={styles.centred} />;
  }
  if (items.length === 0) {
    return (
      <View style={styles.centred}>
        <Text>No Comments yet!</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderComment}
      ListHeaderComponent={
        olderComments.olderLeft ? (
          <ShowOlder
            title="Show older comments"
            loading={olderComments.loading}
            message={olderComments.message}
            onPress={olderComments.loadMore}
          />
        ) : null
      }
    />
  );
}

/** One answer, and the dialog of its comments. */
export const AnswerCard = memo(function AnswerCard({
  answerId,
  name,
  date,
  answer,
  edited,
  mine = false,
  authorId,
  questionId,
}: AnswerCardProps) {
  const dispatch = useAppDispatch();
  // Validity is kept by the form but also set by hand below, around sending, because the entry is
  // emptied and refilled by code there and not by typing.
  const { fieldKeys, inputProps, isFormValid, setIsFormValid, values, clearInputs, restoreInputs } =
    useForm(submitCommentForm.submitComment, { formName: 'Login', registerInputs: true });
  const watchSend = useSendOutcome();
  const [modalVisible, setModalVisibleState] = useState(false);

  // Every toggle reloads the comments: on opening for the list, once more on closing.
  const setModalVisible = useCallback(() => {
    // The updater form keeps `modalVisible` out of the dependencies. This is a toggle, used for
    // opening and closing alike, so calling it twice ends where it began.
    setModalVisibleState((visible) => !visible);
    dispatch(getComment({ answerId }));
  }, [answerId, dispatch]);

  // The open dialog shows a comment as it is posted; a closed one reads its list when it opens.
  useLiveEvents((event, stillShown) => {
    if (!modalVisible) return;
    // `edited` and `deleted` events also concern posts that are not comments; only those with a
    // `commentId` count here. An edit of the answer itself, with no `commentId`, therefore reloads
    // nothing in this dialog.
    const aboutComments =
      event.type === 'comment' ||
      ((event.type === 'edited' || event.type === 'deleted') && event.commentId !== undefined);
    // A `resync` is taken without comparing ids, while a comment event must name this answer.
    // Otherwise an open dialog would reload for comments made on other answers.
    if (event.type === 'resync' || (aboutComments && event.answerId === answerId)) {
      dispatch(readComments(answerId, stillShown));
    }
  });

  const submitHandler = () => {
    // The text has to be read before `clearInputs` below empties the entry.
    const { comment } = values();
    const body = { answerId, comment, authorId, questionId };
    // The entry empties at once; a comment that does not go through comes back into it.
    watchSend(body, (outcome) => {
      if (outcome.kind === 'accepted') return;
      showSendProblem(outcome);
      // Sending has already emptied the entry and marked the form invalid, so both are put back.
      // Restoring the text alone would leave the send button disabled beside a comment that is
      // ready to go.
      restoreInputs('comment');
      setIsFormValid(true);
    });
    // Dispatched after `watchSend` and with the very same `body` object, so the watch is in place
    // before any outcome can arrive.
    dispatch(postComment(body));
    clearInputs('comment');
    // Both ways into this handler require a valid form, so the negation gives false here: the
    // emptied entry cannot be sent again until something is typed.
    setIsFormValid(!isFormValid);
  };

  // The keyboard's submit does not pass through the button and its `disabled` state, and
  // `submitHandler` checks nothing itself, so validity is tested here.
  const submit = () => {
    if (isFormValid) submitHandler();
  };

  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.date}>
        Answered,{date}
        {edited === undefined ? '' : ` · edited ${edited}`}
      </Text>
      <Text style={styles.answer}>{answer}</Text>
      <PostActions
        kind="answer"
        id={answerId}
        name={name}
        mine={mine}
        text={answer}
        after={() => dispatch(getSingleQuestion({ questionId }))}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`View / add comments on ${name}'s answer`}
        onPress={setModalVisible}
        style={styles.commentsBand}
      >
        <Text style={styles.commentsText}>View / add comments</Text>
      </TouchableOpacity>
      <Dialog
        visible={modalVisible}
        onRequestClose={setModalVisible}
        label="Comments"
        testID="comments-dialog"
      >
        <KeyboardAvoidingView behavior="padding" style={styles.dialog}>
          <View style={styles.list}>
            <CommentList answerId={answerId} />
          </View>
          <View style={styles.inputRow}>
            <View style={styles.entry}>
              {fieldKeys.map((key) => (
                <Input key={key} {...inputProps(key)} submit={submit} />
              ))}
            </View>
            <View style={styles.send}>
              <RoundButton
                type="primary"
                label="Send comment"
                title={<Icon name="paper-plane" size={18} color={palette.onPrimary} />}
                disabled={!isFormValid}
                click={submitHandler}
              />
            </View>
          </View>
        </KeyboardAvoidingView>
      </Dialog>
    </View>
  );
});

/**
 * `commentsBand` has a negative margin equal to the card's horizontal padding, so it reaches both
 * edges, and the card's `overflow: 'hidden'` clips it to the rounded corners. In the input row,
 * `entry` and `send` share the width left over as 4 to 1.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: palette.borderSoft,
    borderRadius: 10,
    marginHorizontal: spacing[4],
    marginVertical: spacing[1.5],
    paddingTop: spacing[3],
    paddingHorizontal: spacing[3],
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  name: { fontWeight: fontWeight.bold, fontSize: typeScale.bodySmall },
  date: { fontSize: typeScale.caption, color: palette.mutedSmall, marginVertical: spacing[0.5] },
  answer: { fontSize: typeScale.bodySmall, marginVertical: spacing[2] },
  commentsBand: {
    minHeight: minTapTarget,
    justifyContent: 'center',
    marginHorizontal: -spacing[3],
    paddingVertical: spacing[2.5],
    alignItems: 'center',
    backgroundColor: palette.surfaceSunken,
  },
  commentsText: { fontSize: typeScale.footnote, fontWeight: fontWeight.semibold },
  dialog: { flex: 1, paddingTop: spacing[12] },
  list: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderTopWidth: 1,
    borderColor: palette.divider,
  },
  entry: { flex: 4, marginRight: spacing[2] },
  send: { flex: 1, alignItems: 'center' },
});
