/*
 * Shows one question with its answers and keeps it up to date while it is open. On arrival it
 * loads the likes and the question; the store then feeds the header, the list and the answer
 * dialog. Live events cause quieter reads that leave the list standing, and one told during a full
 * load waits until that load ends. Sending an answer goes through the form held here, and the
 * outcome decides whether the dialog closes or keeps its text. What is drawn is chosen in order:
 * loading or failed, question unavailable, and then the list with its fading header and sticky
 * bar.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { cutText } from 'velmora-contract';

import {
  getLike,
  getSingleQuestion,
  markAsRead,
  submitAnswer,
} from '../../actions/QuestionActions';
import { readLikes, readQuestion, type StillShown } from '../../actions/liveReads';
import { useLiveEvents } from '../../actions/useLiveEvents';
import { useLoadFailed } from '../../actions/useLoadFailed';
import { useSendOutcome } from '../../actions/useSendOutcome';
import { Button } from '../../Components/Button';
import { dateFormat } from '../../Components/dateFormat';
import { LoadFailed } from '../../Components/LoadFailed';
import { showSendProblem } from '../../Components/showSendProblem';
import { Spinner } from '../../Components/Spinner';
import { useScrollLinked } from '../../Components/useScrollLinked';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { submitAnswerForm, useForm } from '../../forms';
import type { AppStackParamList } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { questionDetailOf } from '../../store/readRecords';
import type { AnswerItem } from '../../store/records';
import { AnswerCard } from './AnswerCard';
import { ShowOlder } from './ShowOlder';
import { useOlderAnswers } from './useOlderReplies';
import { AnswerDialog } from './AnswerDialog';
import { BackArrow } from './BackArrow';
import { QuestionHeader } from './QuestionHeader';
import { questionHeaderFor, scrollEventThrottle } from './scrollLinked';
import { useLikeToggle } from './useLikeToggle';
import { useQuestionLoadFailure } from './useQuestionLoadFailure';
import { useStatusMessage } from '../../store/useStatusMessage';

const noItemId = 'NO-ID';
/**
 * Stands for a missing notification, in which case nothing is marked as read.
 */
const noNotificationId = 'NO-notificationId';

/**
 * Kept outside the component so the list gets the same function on each drawing.
 */
const keyOf = (item: AnswerItem) => item._id;

/**
 * One shared empty list: a new [] on each drawing would make the memo of the joined answers run
 * again each time.
 */
const noAnswers: readonly AnswerItem[] = [];

/** One question with its answers: like it, answer it, read and add comments. */
export function QuestionScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'FeedScreen'>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const questions = useAppSelector((state) => state.questions);
  const { singleQuestion, issingleQuestionFetching, isSubmitAnswerFetching } = questions;

  // Fixed for the visit, like the load below: later parameters do not change it. An empty id falls
  // back as well as a missing one, because of the ||.
  const [questionId] = useState(() => params.itemId || noItemId);
  const [modalVisible, setModalVisibleState] = useState(false);
  const form = useForm(submitAnswerForm.submitAnswer, { formName: 'submitAnswer' });
  const loadFailure = useQuestionLoadFailure();
  const [headerHeight, setHeaderHeight] = useState(0);

  // Used for the first load and for the retry after a failed one, so both read the likes along
  // with the question.
  const load = useCallback(() => {
    dispatch(getLike({ questionId }));
    dispatch(getSingleQuestion({ questionId }));
  }, [dispatch, questionId]);
  const loadFailed = useLoadFailed('question/getSingleQuestion');

  useEffect(() => {
    const notificationId = params.notificationId ?? noNotificationId;
    load();
    if (notificationId !== noNotificationId) dispatch(markAsRead({ id: notificationId }));
    // Once per visit: a later change of parameters does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What others do while the member reads: read again without the spinner, so the answers stay
  // where they are (a new one joins the end) and an open comments dialog stays open.
  // A change told while the screen's own load runs may be newer than that load: read once more
  // when it is done.
  const readAfterLoad = useRef<StillShown | undefined>(undefined);
  useLiveEvents((event, stillShown) => {
    const resync = event.type === 'resync';
    // Events without a question id, or with another one, end here. A comment event for this
    // question passes, but matches neither read below.
    if (!resync && !('questionId' in event && event.questionId === questionId)) return;
    // An edit or deletion of the question, an answer or a comment may change what is shown.
    if (resync || event.type === 'answer' || event.type === 'edited' || event.type === 'deleted') {
      // The store's flag, not the last drawing's: a load may have started since.
      if (store.getState().questions.issingleQuestionFetching) readAfterLoad.current = stillShown;
      else dispatch(readQuestion(questionId, stillShown));
    }
    if (resync || event.type === 'likes') dispatch(readLikes(questionId, stillShown));
  });
  // Setting the ref does not redraw; this runs because the fetching flag changes when the load
  // ends. The ref is emptied before the dispatch, so the same event is not read twice.
  useEffect(() => {
    const stillShown = readAfterLoad.current;
    if (issingleQuestionFetching || stillShown === undefined) return;
    readAfterLoad.current = undefined;
    dispatch(readQuestion(questionId, stillShown));
  }, [dispatch, issingleQuestionFetching, questionId]);

  const detail = questionDetailOf(singleQuestion);
  const like = useLikeToggle(questionId);

  const watchSend = useSendOutcome();

  // Toggles from the latest value and takes no argument, so it can be handed straight to a button
  // and ignores whatever the press passes.
  const setModalVisible = useCallback(() => setModalVisibleState((visible) => !visible), []);

  const authorId = detail?.authorId ?? '';
  // The dialog answers to the outcome of its own request only. A taken answer empties and closes
  // it at the success message, before the question reloads; a refused or lost one stays in it,
  // with the reason in the banner, to be sent again.
  const { reset } = form;
  useStatusMessage(
    { screen: 'submitAnswer' },
    {
      banner: false,
      // Sets the dialog to closed instead of toggling it, so a dialog the member has already shut
      // is not opened again.
      onSuccess: () => {
        reset();
        setModalVisibleState(false);
      },
    },
  );
  const submitHandler = () => {
    const { answer } = form.values();
    const body = { questionId, authorId, answer };
    // The watch is set before the dispatch, so the outcome cannot come too early, and both get the
    // same body object. An accepted answer is left to the success handler above.
    watchSend(body, (outcome) => {
      if (outcome.kind !== 'accepted') showSendProblem(outcome);
    });
    dispatch(submitAnswer(body));
  };

  // Rebuilt only when the header's height changes. The height starts at 0 and is set once the
  // header is laid out, so the fade then follows the real size.
  const links = useMemo(() => {
    const fade = questionHeaderFor(headerHeight);
    return {
      questionHeader: { opacity: fade.headerOpacity },
      questionBar: { opacity: fade.stickyOpacity },
    };
  }, [headerHeight]);
  const {
    onScroll,
    style: linkedStyle,
    views: { questionHeader: headerView, questionBar: barView },
    list: linkList,
    scope: linkScope,
  } = useScrollLinked(links);

  const questionText = detail?.question.question ?? '';
  const firstAnswers = detail?.answers ?? noAnswers;
  const olderAnswers = useOlderAnswers(questionId, firstAnswers);
  // Older answers go in front: 40 older and 100 first ones make 140 rows, with the older in rows 0
  // to 39. With none, the first list itself is returned and no copy is made.
  const answers = useMemo(
    () =>
      olderAnswers.older.length === 0 ? firstAnswers : [...olderAnswers.older, ...firstAnswers],
    [firstAnswers, olderAnswers.older],
  );

  const renderItem: ListRenderItem<AnswerItem> = ({ item }) => (
    <AnswerCard
      answerId={item._id}
      name={item.name}
      date={dateFormat(item.createdAt, 'ddmmmm')}
      answer={item.answer}
      edited={item.editedAt === undefined ? undefined : dateFormat(item.editedAt, 'ddmmmm')}
      mine={item.mine}
      authorId={authorId}
      questionId={questionId}
    />
  );

  // Placed in both the loading view and the loaded one, so it can stay open across a reload. Its
  // text and visibility live in this screen, so they outlast a change between the two views.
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

  // Loading, or not loaded for want of an answer, the way back stays in its place.
  if (issingleQuestionFetching || loadFailed) {
    // A failed load wins over the spinner if both flags are set.
    return (
      <View style={styles.screen}>
        <View style={styles.backBar}>
          <BackArrow onPress={() => navigation.goBack()} />
        </View>
        <View style={[styles.screen, styles.centred]}>
          {loadFailed ? <LoadFailed onRetry={load} /> : <Spinner label="Loading question" />}
        </View>
        {dialog}
      </View>
    );
  }

  // Reached once nothing is loading: the question itself cannot be shown, so this offers a way out
  // and no retry.
  if (loadFailure !== undefined) {
    return (
      <View style={[styles.screen, styles.centred, styles.missing]}>
        <Text role="heading" style={styles.missingText}>
          {loadFailure}
        </Text>
        <Button
          type="primary"
          title="Go to the Dashboard"
          click={() => navigation.navigate('AppScreen', { screen: 'Dashboard' })}
        />
      </View>
    );
  }

  // An edit reloads the question alone with the full load, which shows the spinner; the likes are
  // not read again.
  const header = (
    <QuestionHeader
      questionId={questionId}
      detail={detail}
      like={like}
      fadeStyle={linkedStyle.questionHeader}
      fadeRef={headerView}
      onAnswer={setModalVisible}
      onLeave={() => navigation.goBack()}
      onHeight={setHeaderHeight}
      onReload={() => dispatch(getSingleQuestion({ questionId }))}
    />
  );

  // The header is part of the list, so it scrolls with the answers, and the button for older ones
  // sits between it and the top row. The bar lies over the list and takes no touches, so the back
  // arrow beneath it can still be pressed.
  return (
    <View ref={linkScope} style={styles.screen}>
      <Animated.FlatList
        ref={linkList}
        data={answers}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          olderAnswers.olderLeft ? (
            <>
              {header}
              <ShowOlder
                title="Show older answers"
                loading={olderAnswers.loading}
                message={olderAnswers.message}
                onPress={olderAnswers.loadMore}
              />
            </>
          ) : (
            header
          )
        }
        ListEmptyComponent={
          <Text style={styles.noAnswers}>No answers yet , Be the one to answer first</Text>
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      />
      <Animated.View
        ref={barView}
        pointerEvents="none"
        style={[styles.stickyBar, linkedStyle.questionBar]}
      >
        <Text style={styles.stickyText}>{cutText(questionText)}</Text>
      </Animated.View>
      {dialog}
    </View>
  );
}

/**
 * `stickyBar` is taken out of the layout and pinned to the top, so showing or fading it does not
 * move the answers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  backBar: { paddingHorizontal: spacing[4], paddingTop: spacing[4] },
  content: { paddingBottom: spacing[6] },
  noAnswers: { textAlign: 'center', margin: spacing[6], color: palette.muted },
  missing: { padding: spacing[6] },
  missingText: { fontSize: typeScale.lead, textAlign: 'center', marginBottom: spacing[5] },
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
