import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { requestEvents } from '../../actions/http';
import { Button } from '../../Components/Button';
import { cutText } from '../../Components/cutText';
import { Dialog } from '../../Components/Dialog';
import { EventMap } from '../../Components/EventMap';
import { Icon } from '../../Components/Icon';
import background from '../../Components/Images/event.png';
import { openExternalApp } from '../../Components/urlOpener';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useAppStore } from '../../store/hooks';
import { isJsonObject } from '../../store/json';
import { listOf } from '../../store/readRecords';
import type { EventItem } from '../../store/records';

type ListState = 'loading' | 'loaded' | 'failed';

const accent = '#849af1';

const keyOf = (item: EventItem) => item._id;

/** The card's text: the information cut short. */
function shortInfoOf(event: EventItem): string {
  return cutText(typeof event.information === 'string' ? event.information : '');
}

const EventCard = memo(function EventCard({
  event,
  openModal,
}: {
  event: EventItem;
  openModal: (event: EventItem) => void;
}) {
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.eventName}>
        {event.eventName}
      </Text>
      <Text style={styles.when}>Date: {event.eventDate}</Text>
      <Text style={styles.when}>Time: {event.eventTime}</Text>
      <Text style={styles.info}>{shortInfoOf(event)}</Text>
      <View style={styles.cardButton}>
        <Button type="primary" title="View Details" click={() => openModal(event)} />
      </View>
    </View>
  );
});

function EventDetails({ event }: { event: EventItem }) {
  const isOffline = event.type === 'offline';
  const { latitude, longitude } = event;
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <Text role="heading" style={styles.detailsName}>
        {event.eventName}
      </Text>
      <Text style={styles.when}>Date: {event.eventDate}</Text>
      <Text style={styles.when}>Time: {event.eventTime}</Text>
      <Text style={styles.information}>{event.information}</Text>
      <Text style={styles.place}>
        {event.venue} {event.city}
      </Text>
      <View style={styles.linkButton}>
        {isOffline ? (
          <Button
            type="primary"
            title={
              <>
                <Icon name="map-marker" size={14} color="#fff" /> Get direction
              </>
            }
            click={() => void openExternalApp(event.mapUrl)}
          />
        ) : (
          <Button
            type="primary"
            title="Open event url"
            click={() => void openExternalApp(event.eventUrl)}
          />
        )}
      </View>
      {isOffline && typeof latitude === 'number' && typeof longitude === 'number' ? (
        <View style={styles.map}>
          <EventMap latitude={latitude} longitude={longitude} venue={event.venue} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The community's upcoming events, loaded once, with a dialog of details for each. */
export function EventsScreen() {
  const store = useAppStore();
  const [eventArray, setEventArray] = useState<readonly EventItem[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  const [modalVisible, setModalVisible] = useState(false);
  const [singleEventDetails, setSingleEventDetails] = useState<EventItem | undefined>();

  useEffect(() => {
    let shown = true;
    void requestEvents(store.getState().token.token).then((result) => {
      if (!shown) return;
      if (!result.ok) {
        setListState('failed');
        return;
      }
      setEventArray(listOf<EventItem>(isJsonObject(result.body) ? result.body.events : undefined));
      setListState('loaded');
    });
    return () => {
      shown = false;
    };
  }, [store]);

  const openModal = useCallback((event: EventItem) => {
    setSingleEventDetails(event);
    setModalVisible(true);
  }, []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  const renderItem = useCallback<ListRenderItem<EventItem>>(
    ({ item }) => <EventCard event={item} openModal={openModal} />,
    [openModal],
  );
  const header = useMemo(() => <ScreenHeader title="Events" />, []);

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="contain">
      {eventArray.length === 0 ? (
        <View style={styles.screen}>
          {header}
          <View style={styles.centred}>
            {listState === 'loading' ? <Text style={styles.status}>Loading</Text> : null}
            {listState === 'failed' ? (
              <Text style={styles.status}>Events could not be loaded</Text>
            ) : null}
            {listState === 'loaded' ? (
              <View style={styles.emptyBox}>
                <Text style={styles.emptyText}>
                  No Upcoming <Text style={{ color: accent }}>Events!</Text>
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      ) : (
        <FlatList
          data={eventArray}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
        />
      )}
      <Dialog
        visible={modalVisible}
        onRequestClose={closeModal}
        label="Event details"
        testID="event-details"
      >
        {singleEventDetails === undefined ? null : <EventDetails event={singleEventDetails} />}
      </Dialog>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  status: { fontSize: 16 },
  emptyBox: { backgroundColor: 'rgba(0, 0, 0, 0.08)', borderRadius: 10, padding: 20 },
  emptyText: { fontSize: 20, fontWeight: '700' },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderWidth: 1,
    borderColor: '#eee',
  },
  eventName: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  when: { fontSize: 13, color: '#444' },
  info: { fontSize: 14, marginVertical: 8 },
  cardButton: { alignItems: 'flex-start' },
  details: { padding: 20, paddingTop: 48 },
  detailsName: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  information: { fontSize: 15, marginVertical: 12 },
  place: { fontSize: 15, fontWeight: '600', marginBottom: 12 },
  linkButton: { alignItems: 'flex-start', marginBottom: 16 },
  // The map spans the dialog's whole width, beyond the text's margins.
  map: { marginHorizontal: -20 },
});
