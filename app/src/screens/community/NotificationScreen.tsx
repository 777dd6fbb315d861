/*
 * Shows the stored notifications as a list of coloured cards, and requests them anew each time the
 * screen gains focus. Data takes one path: `load` dispatches the request, the store's slice
 * changes, and the selectors bring the list and the fetching flag back into the render. The
 * refresh button and the retry after a failure call the same `load`. A pressed card passes its two
 * ids up to the screen, which does the navigating.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { getUserNotification } from '../../actions/QuestionActions';
import { useLoadFailed } from '../../actions/useLoadFailed';
import background from '../../Components/Images/notification-bg.png';
import { FullScreenPicture } from '../../Components/FullScreenPicture';
import { LoadFailed } from '../../Components/LoadFailed';
import { RefreshButton } from '../../Components/RefreshButton';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Spinner } from '../../Components/Spinner';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listOf } from '../../store/readRecords';
import type { NotificationItem } from '../../store/records';

/**
 * Exported so that the tests compare a card's background with the very values used here.
 */
export const readColour = palette.read;
export const unreadColour = palette.accent;

/**
 * Plain strings and a boolean rather than the whole item: `memo` compares props shallowly, so a
 * reload that brings new but equal objects need not redraw the cards.
 */
interface CardProps {
  notificationId: string;
  questionId: string;
  title: string;
  description: string;
  readStatus: boolean;
  onOpen: (questionId: string, notificationId: string) => void;
}

/**
 * The memo holds only while `onOpen` keeps its identity, which is why the screen wraps that
 * callback in `useCallback`.
 */
const NotificationCard = memo(function NotificationCard({
  notificationId,
  questionId,
  title,
  description,
  readStatus,
  onOpen,
}: CardProps) {
  // The state is written on the card as well as drawn in its colour; the card is named by what
  // it shows, its state first.
  const state = readStatus ? 'Read' : 'Unread';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onOpen(questionId, notificationId)}
      style={[styles.card, { backgroundColor: readStatus ? readColour : unreadColour }]}
    >
      <View style={styles.stateRow}>
        {readStatus ? (
          <Text style={styles.readMark}>{state}</Text>
        ) : (
          <>
            <View style={styles.unreadDot} />
            <Text style={styles.unreadMark}>{state}</Text>
          </>
        )}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </TouchableOpacity>
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render. Ids must be
 * unique within the list, as React tells the rows apart by them.
 */
const keyOf = (item: NotificationItem) => item._id;

/** The member's notifications, reloaded each time the tab is shown. */
export function NotificationScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notifications.notifications);
  // True during any load, a manual refresh included, not just the first.
  const isNotificationsFetching = useAppSelector(
    (state) => state.notifications.isNotificationsFetching,
  );
  // Worked out again only when the stored value changes, so other renders hand the list the same
  // array.
  const items = useMemo(() => listOf<NotificationItem>(notifications), [notifications]);
  // The same path that `load` requests; the two must stay in step for a failure to be noticed
  // here.
  const loadFailed = useLoadFailed('question/getUserNotification');
  // The braces matter: a focus effect may return nothing but a cleanup function, so the result of
  // the dispatch must not be returned.
  const load = useCallback(() => {
    dispatch(getUserNotification());
  }, [dispatch]);

  // The effect also runs again when its callback changes while the screen is focused. An
  // unmemoised `load` would therefore request again after each render, and each request causes
  // further renders.
  useFocusEffect(load);

  // `itemId` is the question's id, not the notification's: a card for question q1 with `_id` n9
  // opens FeedScreen with itemId q1 and notificationId n9.
  const goToQuestionScreen = useCallback(
    (itemId: string, notificationId: string) =>
      navigation.navigate('FeedScreen', { itemId, notificationId }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<NotificationItem>>(
    ({ item }) => (
      <NotificationCard
        notificationId={item._id}
        questionId={item.questionId}
        title={item.title}
        description={item.description}
        // An item stored from another service may lack it: absent reads as unread.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
        readStatus={item.readStatus ?? false}
        onOpen={goToQuestionScreen}
      />
    ),
    [goToQuestionScreen],
  );

  // While fetching, the spinner takes the place of the whole list, so the list is mounted afresh
  // afterwards and starts again from the top. Once loading ends, a failure puts the retry in the
  // header and suppresses the empty text: with no items and a failed load the member sees the
  // failure alone, not a claim that there are no notifications.
  return (
    <FullScreenPicture source={background} style={styles.screen} resizeMode="stretch">
      <ScreenHeader title="Notifications" />
      <View style={styles.refresh}>
        <RefreshButton onRefresh={load} label="Refresh the notifications" />
      </View>
      {isNotificationsFetching ? (
        <View style={styles.centred}>
          <Spinner label="Loading notifications" />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // A failed load says so above whatever the screen held before.
          ListHeaderComponent={loadFailed ? <LoadFailed onRetry={load} /> : null}
          ListEmptyComponent={
            loadFailed ? null : <Text style={styles.empty}>No Notifications Yet!</Text>
          }
          contentContainerStyle={items.length === 0 ? styles.centred : styles.list}
        />
      )}
    </FullScreenPicture>
  );
}

/**
 * `centred` serves both the spinner's box and the content of an empty list. `flexGrow` stretches
 * that content to the full height, without which there would be no spare room to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing[6] },
  refresh: { alignItems: 'flex-end', paddingHorizontal: spacing[2] },
  card: {
    marginHorizontal: spacing[4],
    marginVertical: spacing[1.5],
    padding: spacing[3.5],
    borderRadius: 10,
  },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[1] },
  unreadDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: spacing[1.5],
    backgroundColor: palette.text,
  },
  readMark: { fontSize: typeScale.caption, color: palette.textBody },
  unreadMark: { fontSize: typeScale.caption, fontWeight: fontWeight.bold, color: palette.text },
  title: { fontWeight: fontWeight.bold, fontSize: typeScale.bodySmall, marginBottom: spacing[1] },
  description: { fontSize: typeScale.footnote },
  empty: { fontSize: typeScale.body, fontWeight: fontWeight.semibold },
});
