import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { getUserNotification } from '../../actions/QuestionActions';
import background from '../../Components/Images/notification-bg.png';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listOf } from '../../store/readRecords';
import type { NotificationItem } from '../../store/records';

export const readColour = '#d6d8e0';
export const unreadColour = '#849af1';

interface CardProps {
  notificationId: string;
  questionId: string;
  title: string;
  description: string;
  readStatus: boolean;
  onOpen: (questionId: string, notificationId: string) => void;
}

const NotificationCard = memo(function NotificationCard({
  notificationId,
  questionId,
  title,
  description,
  readStatus,
  onOpen,
}: CardProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${readStatus ? 'Read' : 'Unread'}: ${title}`}
      onPress={() => onOpen(questionId, notificationId)}
      style={[styles.card, { backgroundColor: readStatus ? readColour : unreadColour }]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </TouchableOpacity>
  );
});

const keyOf = (item: NotificationItem) => item._id;

/** The member's notifications, reloaded each time the tab is shown. */
export function NotificationScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notifications.notifications);
  const isNotificationsFetching = useAppSelector(
    (state) => state.notifications.isNotificationsFetching,
  );
  const items = useMemo(() => listOf<NotificationItem>(notifications), [notifications]);

  useFocusEffect(
    useCallback(() => {
      dispatch(getUserNotification());
    }, [dispatch]),
  );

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
        readStatus={item.readStatus ?? false}
        onOpen={goToQuestionScreen}
      />
    ),
    [goToQuestionScreen],
  );

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <ScreenHeader title="Notifications" />
      {isNotificationsFetching ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading notifications" size="large" color="#000" />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={<Text style={styles.empty}>No Notifications Yet!</Text>}
          contentContainerStyle={items.length === 0 ? styles.centred : styles.list}
        />
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  card: { marginHorizontal: 16, marginVertical: 6, padding: 14, borderRadius: 10 },
  title: { fontWeight: '700', fontSize: 15, marginBottom: 4 },
  description: { fontSize: 13 },
  empty: { fontSize: 16, fontWeight: '600' },
});
