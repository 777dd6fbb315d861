import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  getLike,
  getSingleQuestion,
  markAsRead,
  postLike,
  removeLike,
  submitAnswer,
} from '../../actions/QuestionActions';
import { showBanner } from '../../Components/banner';
import { Button } from '../../Components/Button';
import { useNativeDriver } from '../../Components/nativeDriver';
import { cutText } from '../../Components/cutText';
import { dateFormat } from '../../Components/dateFormat';
import { Icon } from '../../Components/Icon';
import { Spinner } from '../../Components/Spinner';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { submitAnswerForm, useForm } from '../../forms';
import type { AppStackParamList } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import {
  listOf,
  questionDetailOf,
  statusMessageOf,
  statusScreenOf,
  statusTypeOf,
} from '../../store/readRecords';
import type { AnswerItem, LikeItem } from '../../store/records';
import { AnswerCard } from './AnswerCard';
import { AnswerDialog } from './AnswerDialog';
import { PostActions } from './PostActions';
import { answerCountText } from './answerCountText';
import { questionHeader, scrollEventThrottle } from './scrollLinked';

const noItemId = 'NO-ID';
const noNotificationId = 'NO-notificationId';

const keyOf = (item: AnswerItem) => item._id;

/** One question with its answers: like it, answer it, read and add comments. */
export function QuestionScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'FeedScreen'>>();
  const dispatch = useAppDispatch();
  const questions = useAppSelector((state) => state.questions);
  const userInfo = useAppSelector((state) => state.userInfo);
  const likesSlice = useAppSelector((state) => state.likes);
  const { singleQuestion, issingleQuestionFetching, isSubmitAnswerFetching } = questions;
  const userId = userInfo.user.id;

  const [questionId] = useState(() => params.itemId || noItemId);
  const [modalVisible, setModalVisibleState] = useState(false);
  // The store's questions record when the member last unliked: grey until the store next changes.
  const [unlikedAt, setUnlikedAt] = useState<object | null>(null);
  const form = useForm(submitAnswerForm.submitAnswer, { formName: 'submitAnswer' });
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const notificationId = params.notificationId ?? noNotificationId;
    dispatch(getLike({ questionId }));
    dispatch(getSingleQuestion({ questionId }));
    if (notificationId !== noNotificationId) dispatch(markAsRead({ id: notificationId }));
    // Once per visit: a later change of parameters does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = questionDetailOf(singleQuestion);
  const likes = useMemo(() => listOf<LikeItem>(likesSlice.likes), [likesSlice.likes]);

  // Every action gives the slices new records, so this follows each change of the store.
  const isLikedByUser =
    unlikedAt !== questions &&
    detail !== undefined &&
    !issingleQuestionFetching &&
    likes.some((like) => like.userId === userId);

  // The answer dialog answers to the outcome of its own request only, when that outcome arrives:
  // a message left over from another request neither closes it nor reports on it.
  const store = useAppStore();
  useEffect(() => {
    let seen = store.getState().errors;
    return store.subscribe(() => {
      const status = store.getState().errors;
      if (status === seen) return;
      seen = status;
      if (statusScreenOf(status) !== 'submitAnswer') return;
      if (statusTypeOf(status) === 'success') setModalVisibleState(false);
      else showBanner('error', 'Error', statusMessageOf(status));
    });
  }, [store]);

  const setModalVisible = useCallback(() => setModalVisibleState((visible) => !visible), []);

  const authorId = detail?.authorId ?? '';
  const checkLike = () => {
    if (isLikedByUser) {
      dispatch(removeLike({ questionId }));
      setUnlikedAt(questions);
    } else if (typeof userId === 'string') {
      dispatch(postLike({ questionId, authorId, userId }));
    }
  };

  const submitHandler = () => {
    const { answer } = form.values();
    dispatch(submitAnswer({ questionId, authorId, answer }));
  };

  const animated = useMemo(
    () => ({
      headerOpacity: scrollY.interpolate(questionHeader.headerOpacity),
      stickyOpacity: scrollY.interpolate(questionHeader.stickyOpacity),
    }),
    [scrollY],
  );
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  const questionText = detail?.question.question ?? '';
  const createdDate = detail?.question.createdDate;
  const answers = detail?.answers ?? [];
  const likeColour = isLikedByUser ? palette.text : palette.inactive;

  const renderItem: ListRenderItem<AnswerItem> = ({ item }) => (
    <AnswerCard
      answerId={item._id}
      name={item.name}
      date={dateFormat(item.createdAt, 'ddmmmm')}
      answer={item.answer}
      authorId={authorId}
      questionId={questionId}
    />
  );

  const dialog = (
    <AnswerDialog
      visible={modalVisible}
      setModalVisible={setModalVisible}
      question={questionText}
      form={form}
      isSubmitAnswerFetching={isSubmitAnswerFetching}
      submitHandler={submitHandler}
    />
  );

  if (issingleQuestionFetching) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Spinner label="Loading question" />
        {dialog}
      </View>
    );
  }

  const header = (
    <View>
      <Animated.View style={[styles.header, { opacity: animated.headerOpacity }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-left" size={22} color={palette.text} />
        </TouchableOpacity>
        <Text role="heading" style={styles.question}>
          {questionText}
        </Text>
        <View style={styles.row}>
          <Text style={styles.meta}>{answerCountText(answers.length)}</Text>
          <Text style={styles.meta}>
            {createdDate === undefined ? '' : dateFormat(createdDate, 'ddmmmmyyyy')}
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
            click={setModalVisible}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={isLikedByUser ? 'Unlike' : 'Like'}
            accessibilityState={{ selected: isLikedByUser }}
            onPress={checkLike}
            style={styles.like}
          >
            <Icon name="thumbs-up" size={24} color={likeColour} />
            <Text accessibilityLabel="Likes" style={[styles.likeCount, { color: likeColour }]}>
              {likes.length}
            </Text>
          </TouchableOpacity>
        </View>
        {detail === undefined ? null : (
          <PostActions
            kind="question"
            id={questionId}
            name={typeof detail.question.author === 'string' ? detail.question.author : ''}
            // Without word that it is named, the question is treated as anonymous.
            anonymous={detail.question.anonymous !== false}
            after={() => navigation.goBack()}
          />
        )}
      </Animated.View>
      <Text role="heading" style={styles.band}>
        Answers
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Animated.FlatList
        data={answers}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={styles.noAnswers}>No answers yet , Be the one to answer first</Text>
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.stickyBar, { opacity: animated.stickyOpacity }]}
      >
        <Text style={styles.stickyText}>{cutText(questionText)}</Text>
      </Animated.View>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing[6] },
  header: { padding: spacing[4] },
  back: { width: 44, height: 44, justifyContent: 'center' },
  question: { fontSize: typeScale.title, fontWeight: fontWeight.bold, marginVertical: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing[1.5],
  },
  meta: { fontSize: typeScale.footnote, color: palette.muted },
  like: { flexDirection: 'row', alignItems: 'center', padding: spacing[2] },
  likeCount: { marginLeft: spacing[2], fontSize: typeScale.subtitle, fontWeight: fontWeight.bold },
  band: {
    backgroundColor: palette.surfaceMuted,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    fontSize: typeScale.body,
    fontWeight: fontWeight.bold,
  },
  noAnswers: { textAlign: 'center', margin: spacing[6], color: palette.muted },
  stickyBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.primary,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  stickyText: {
    color: palette.onPrimary,
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
  },
});
