import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { getAllQuestion } from '../../actions/QuestionActions';
import { Button } from '../../Components/Button';
import { ListCell, listBatching, listContentLayout } from '../../Components/ListCell';
import { useNativeDriver } from '../../Components/nativeDriver';
import { isEmpty } from '../../store/isEmpty';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { dataListOf } from '../../store/readRecords';
import type { QuestionItem } from '../../store/records';
import { AskQuestionDialog } from './AskQuestionDialog';
import { QuestionCard } from './QuestionCard';
import { dashboardHeader, scrollEventThrottle } from './scrollLinked';

import dot from '../../Components/Images/dot.jpg';
import avatar from '../../Components/Images/forgot.jpg';

const keyOf = (item: QuestionItem) => item._id;

// The sticky bar is invisible before offset 99; moving it out of the way there as well keeps it
// from catching the taps meant for the header beneath it.
const stickyPlacement = {
  inputRange: [98, 99],
  outputRange: [-300, 0],
  extrapolate: 'clamp' as const,
};

function Prompt({ goToSearch, askQuestion }: { goToSearch: () => void; askQuestion: () => void }) {
  return (
    <View>
      <Text style={styles.prompt}>What would you like to know?</Text>
      <View style={styles.promptRow}>
        <TouchableOpacity accessibilityRole="link" onPress={goToSearch}>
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
  const [modalVisible, setModalVisibleState] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      dispatch(getAllQuestion());
    }, [dispatch]),
  );

  const setModalVisible = useCallback(() => setModalVisibleState((visible) => !visible), []);
  const goToSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const goToQuestionScreen = useCallback(
    (itemId: string) => navigation.navigate('FeedScreen', { itemId }),
    [navigation],
  );
  const refresh = useCallback(() => dispatch(getAllQuestion()), [dispatch]);

  const isLoading = isEmpty(questions) || isQuestionFetching;
  const items = useMemo(() => dataListOf<QuestionItem>(questions), [questions]);

  const animated = useMemo(
    () => ({
      greetingOpacity: scrollY.interpolate(dashboardHeader.greetingOpacity),
      stickyOpacity: scrollY.interpolate(dashboardHeader.stickyOpacity),
      promptShift: scrollY.interpolate(dashboardHeader.promptShift),
      stickyPlacement: scrollY.interpolate(stickyPlacement),
    }),
    [scrollY],
  );

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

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
          <Animated.View style={[styles.greetingRow, { opacity: animated.greetingOpacity }]}>
            <View style={styles.greetingText}>
              <Image source={dot} style={styles.dot} />
              <Text role="heading" style={styles.greeting}>
                Hi {greeting}!
              </Text>
            </View>
            <Image source={avatar} style={styles.avatar} />
          </Animated.View>
          <Animated.View style={{ transform: [{ translateY: animated.promptShift }] }}>
            <Prompt goToSearch={goToSearch} askQuestion={setModalVisible} />
          </Animated.View>
        </View>
        <Text role="heading" style={styles.feedHeading}>
          Our Picks for You!
        </Text>
      </View>
    ),
    [animated, greeting, goToSearch, setModalVisible],
  );

  return (
    <View style={styles.screen}>
      <Animated.FlatList
        data={isLoading ? [] : items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={ListCell}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator accessibilityLabel="Loading questions" size="large" color="#000" />
          ) : null
        }
        contentContainerStyle={[styles.content, listContentLayout]}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        refreshControl={<RefreshControl refreshing={isQuestionFetching} onRefresh={refresh} />}
        initialNumToRender={8}
        windowSize={listBatching.windowSize}
        maxToRenderPerBatch={listBatching.maxToRenderPerBatch}
      />
      <Animated.View
        style={[
          styles.stickyBar,
          {
            opacity: animated.stickyOpacity,
            transform: [{ translateY: animated.stickyPlacement }],
          },
        ]}
      >
        <Prompt goToSearch={goToSearch} askQuestion={setModalVisible} />
      </Animated.View>
      <AskQuestionDialog visible={modalVisible} setModalVisible={setModalVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafa' },
  content: { paddingBottom: 24 },
  headerArea: { height: 200, paddingHorizontal: 16, paddingTop: 16 },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  greetingText: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 20, height: 25, marginRight: 10 },
  greeting: { fontSize: 24, fontWeight: '700', flexShrink: 1 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: '#000' },
  prompt: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchLink: { fontSize: 15, textDecorationLine: 'underline', color: '#333' },
  feedHeading: { fontSize: 18, fontWeight: '700', marginHorizontal: 16, marginBottom: 8 },
  stickyBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
