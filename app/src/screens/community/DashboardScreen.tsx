import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getAllQuestion } from '../../actions/QuestionActions';
import { peekFeed, readFeed } from '../../actions/liveReads';
import { useLiveEvents } from '../../actions/useLiveEvents';
import { useLoadFailed } from '../../actions/useLoadFailed';
import { Button } from '../../Components/Button';
import { linkKeys } from '../../Components/linkKeys';
import { listBatching, listContentLayout } from '../../Components/ListCell';
import { useListLength } from '../../Components/useListLength';
import { LoadFailed } from '../../Components/LoadFailed';
import { RefreshButton } from '../../Components/RefreshButton';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Spinner } from '../../Components/Spinner';
import type { ScrollLinks, ScrollMapping } from '../../Components/scrollLinks';
import { useScrollLinked } from '../../Components/useScrollLinked';
import { fontWeight, palette, spacing, tapArea, typeScale } from '../../Components/theme';
import { isEmpty } from '../../store/isEmpty';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { dataListOf } from '../../store/readRecords';
import type { QuestionItem } from '../../store/records';
import { AskQuestionDialog } from './AskQuestionDialog';
import { QuestionCard } from './QuestionCard';
import { ListFoot } from './ListFoot';
import { NewQuestionsPill } from './NewQuestionsPill';
import { dashboardHeader, dashboardStickyHiddenUpTo, scrollEventThrottle } from './scrollLinked';
import { useFeedPlace } from './useFeedPlace';
import { useOlderQuestions } from './useOlderQuestions';

const keyOf = (item: QuestionItem) => item._id;
// About a card of two lines with its tags: where cards are not drawn yet the list counts this.
const estimatedCardHeight = 130;

// A card counts as the member's place once most of it is in the window.
const viewabilityConfig = { itemVisiblePercentThreshold: 60 };
const noIds: readonly string[] = [];

// The sticky bar is invisible before offset 99; moving it out of the way there as well keeps it
// from catching the taps meant for the header beneath it.
const stickyPlacement: ScrollMapping = {
  inputRange: [98, 99],
  outputRange: [-300, 0],
  extrapolate: 'clamp',
};

const headerLinks: ScrollLinks<'greeting' | 'prompt' | 'feedBar'> = {
  greeting: { opacity: dashboardHeader.greetingOpacity },
  prompt: { translateY: dashboardHeader.promptShift },
  feedBar: { opacity: dashboardHeader.stickyOpacity, translateY: stickyPlacement },
};

function Prompt({ goToSearch, askQuestion }: { goToSearch: () => void; askQuestion: () => void }) {
  return (
    <View>
      <Text style={styles.prompt}>What would you like to know?</Text>
      <View style={styles.promptRow}>
        <TouchableOpacity
          accessibilityRole="link"
          onPress={goToSearch}
          {...linkKeys(goToSearch)}
          style={tapArea}
        >
          <Text style={styles.searchLink}>Who is a corvane</Text>
        </TouchableOpacity>
        <Button type="primary" title="+ Ask Question" fontSize="small" click={askQuestion} />
      </View>
    </View>
  );
}

/** The home tab: greeting, the community's questions, and the dialog to ask one. */
export function DashboardScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.userInfo.user.name);
  const questions = useAppSelector((state) => state.questions.questions);
  const isQuestionFetching = useAppSelector((state) => state.questions.isQuestionFetching);
  // The screen comes up with the rest of the signed-in side in one task; its own content follows
  // in a render React may spread over several tasks, so the two do not hold the page together.
  const contentDrawn = useDeferredValue(true, false);
  const [modalVisible, setModalVisibleState] = useState(false);
  // Whether the sticky bar can be seen: its controls exist for the keyboard and for assistive
  // technology only then. Changes only where the offset crosses the bar's threshold.
  const [stickyShown, setStickyShown] = useState(false);

  useFocusEffect(
    useCallback(() => {
      dispatch(getAllQuestion());
    }, [dispatch]),
  );

  const setModalVisible = useCallback(() => setModalVisibleState((visible) => !visible), []);
  const closeDialog = useCallback(() => setModalVisibleState(false), []);
  const goToSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const goToQuestionScreen = useCallback(
    (itemId: string) => navigation.navigate('FeedScreen', { itemId }),
    [navigation],
  );
  const refresh = useCallback(() => dispatch(getAllQuestion()), [dispatch]);

  // A load that failed leaves the flag raised: without this the spinner would turn for good.
  const loadFailed = useLoadFailed('question/getAllQuestion');
  const isLoading = !loadFailed && (isEmpty(questions) || isQuestionFetching);
  const showCards = !loadFailed && !isLoading;
  const feed = useMemo(() => dataListOf<QuestionItem>(questions), [questions]);
  const olderQuestions = useOlderQuestions(feed);
  const items = useMemo(
    () => (olderQuestions.older.length === 0 ? feed : [...feed, ...olderQuestions.older]),
    [feed, olderQuestions.older],
  );
  const ids = useMemo(() => items.map(keyOf), [items]);
  const listLength = useListLength(keyOf, estimatedCardHeight);
  const {
    listRef: feedPlaceRef,
    onViewableItemsChanged,
    onScrollOffset,
    onScrollToIndexFailed,
  } = useFeedPlace<QuestionItem>(showCards ? ids : noIds, isLoading);
  // Older pages only add cards at the end, where no measured card moves: only a change of the
  // loaded feed draws the list afresh.
  const listKey = `${feed[0] === undefined ? '' : keyOf(feed[0])}:${feed.length}`;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setStickyShown(event.nativeEvent.contentOffset.y > dashboardStickyHiddenUpTo);
      onScrollOffset(event);
    },
    [onScrollOffset],
  );
  const {
    onScroll: onListScroll,
    style: linkedStyle,
    views: { greeting: greetingView, prompt: promptView, feedBar: feedBarView },
    list: linkList,
    scope: linkScope,
    reset: resetScrollLinked,
  } = useScrollLinked(headerLinks, onScroll);
  // A list drawn afresh starts at the top, and so does what follows its scroll.
  useEffect(() => {
    resetScrollLinked();
  }, [listKey, resetScrollLinked]);

  // Questions asked since the list was loaded: counted on the pill, never slipped in under the
  // member's thumb. One counts until a load brings it into the list.
  const store = useAppStore();
  const listRef = useRef<FlatList<QuestionItem>>(null);
  const attachList = useCallback(
    (list: FlatList<QuestionItem> | null) => {
      listRef.current = list;
      feedPlaceRef(list);
      linkList(list);
    },
    [feedPlaceRef, linkList],
  );
  const [announced, setAnnounced] = useState<ReadonlySet<string>>(() => new Set());
  const newCount = useMemo(() => {
    const shown = new Set(items.map(keyOf));
    return [...announced].filter((id) => !shown.has(id)).length;
  }, [announced, items]);
  const announce = useCallback(
    (ids: readonly string[]) => setAnnounced((held) => new Set([...held, ...ids])),
    [],
  );
  useLiveEvents((event, stillShown) => {
    // The member's own question comes with the reload that follows the asking.
    if (event.type === 'question' && !store.getState().questions.isAskQuestionFetching) {
      announce([event.questionId]);
    }
    // Back after a time away: what is new since the list that is shown, if one is.
    if (event.type !== 'resync' || isLoading) return;
    dispatch(
      peekFeed(stillShown, (body) => {
        const shown = new Set(
          dataListOf<QuestionItem>(store.getState().questions.questions).map(keyOf),
        );
        announce(
          dataListOf<QuestionItem>(body)
            .map(keyOf)
            .filter((id) => !shown.has(id)),
        );
      }),
    );
  });
  const showNewQuestions = useCallback(() => {
    setAnnounced(new Set());
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    dispatch(readFeed());
  }, [dispatch]);

  const renderItem = useCallback<ListRenderItem<QuestionItem>>(
    ({ item }) => (
      <QuestionCard
        itemId={item._id}
        name={item.author}
        question={item.question}
        answerCount={item.answers.length}
        tags={item.tags}
        like={item.like.length}
        anonymous={item.anonymous}
        onOpen={goToQuestionScreen}
      />
    ),
    [goToQuestionScreen],
  );

  const greeting = typeof name === 'string' ? name : '';
  const header = useMemo(
    () => (
      <View>
        <View style={styles.headerArea}>
          <Animated.View ref={greetingView} style={[styles.greetingRow, linkedStyle.greeting]}>
            <ScreenHeader flush title={<>Hi {greeting}!</>} />
          </Animated.View>
          <Animated.View ref={promptView} style={linkedStyle.prompt}>
            <Prompt goToSearch={goToSearch} askQuestion={setModalVisible} />
          </Animated.View>
        </View>
        <View style={styles.feedHeadingRow}>
          <Text role="heading" aria-level={2} style={styles.feedHeading}>
            Our Picks for You!
          </Text>
          <RefreshButton onRefresh={refresh} label="Refresh the questions" />
        </View>
      </View>
    ),
    [greetingView, promptView, linkedStyle, greeting, goToSearch, setModalVisible, refresh],
  );

  if (!contentDrawn) return <View style={styles.screen} />;
  return (
    <View ref={linkScope} style={styles.screen}>
      <Animated.FlatList
        // The list keeps the measures of its cards by id, where they were: once cards came or
        // went above them those are wrong, and a list drawn afresh measures them again.
        key={listKey}
        ref={attachList}
        data={showCards ? items : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...listLength}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loadFailed ? (
            <LoadFailed onRetry={refresh} />
          ) : isLoading ? (
            <Spinner label="Loading questions" />
          ) : null
        }
        onEndReached={showCards ? olderQuestions.loadMore : undefined}
        onEndReachedThreshold={2}
        ListFooterComponent={
          !showCards || feed.length === 0 ? null : (
            <ListFoot
              loading={olderQuestions.loading}
              endText={
                olderQuestions.reachedEnd ? 'You have reached the first question' : undefined
              }
              message={olderQuestions.message}
              loadingLabel="Loading older questions"
            />
          )
        }
        contentContainerStyle={[styles.content, listContentLayout]}
        onScroll={onListScroll}
        scrollEventThrottle={scrollEventThrottle}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        onScrollToIndexFailed={onScrollToIndexFailed}
        refreshControl={
          <RefreshControl refreshing={isQuestionFetching && !loadFailed} onRefresh={refresh} />
        }
        initialNumToRender={8}
        {...listBatching}
      />
      <Animated.View ref={feedBarView} style={[styles.stickyBar, linkedStyle.feedBar]}>
        {stickyShown ? <Prompt goToSearch={goToSearch} askQuestion={setModalVisible} /> : null}
      </Animated.View>
      {newCount > 0 ? <NewQuestionsPill count={newCount} onPress={showNewQuestions} /> : null}
      <AskQuestionDialog
        visible={modalVisible}
        setModalVisible={setModalVisible}
        close={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: spacing[6] },
  headerArea: { height: 200, paddingHorizontal: spacing[4], paddingTop: spacing[4] },
  greetingRow: { marginBottom: spacing[6] },
  prompt: {
    fontSize: typeScale.heading,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing[3],
  },
  promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchLink: {
    fontSize: typeScale.bodySmall,
    textDecorationLine: 'underline',
    color: palette.textBody,
  },
  feedHeadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
  },
  feedHeading: { fontSize: typeScale.subtitle, fontWeight: fontWeight.bold },
  stickyBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
