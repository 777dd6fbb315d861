/*
 * Loads the community's events whenever the screen gains focus and shows them as cards, each
 * opening a dialog with the full details. The request hook supplies the last outcome, the data and
 * a loading flag; from these the screen derives one state, which picks between the loading text,
 * the retry notice and the empty notice. Whether there are events to show decides separately
 * between a centred message and the scrolling list. Pressing a card stores its event and raises
 * the dialog, whose link button and map depend on the event's type.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { cutText } from 'velmora-contract';

import { loadEvents } from '../../actions/communityRequests';
import { useServiceRequest } from '../../actions/useServiceRequest';
import { Button } from '../../Components/Button';
import { Dialog } from '../../Components/Dialog';
import { EventMap } from '../../Components/EventMap';
import { LoadFailed } from '../../Components/LoadFailed';
import { Icon } from '../../Components/Icon';
import background from '../../Components/Images/event.png';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { FullScreenPicture } from '../../Components/FullScreenPicture';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { eventLinks, openLink } from '../../lib/urlOpener';
import type { EventItem } from '../../store/records';

const keyOf = (item: EventItem) => item._id;
/**
 * One shared empty array, so the fallback keeps the same identity from render to render.
 */
const noEvents: readonly EventItem[] = [];

/** The card's text: the information cut short. */
function shortInfoOf(event: EventItem): string {
  // Information that is not a string becomes an empty text instead of reaching cutText. A text of
  // 100 characters comes back whole; one of 101 becomes its first 100 followed by "...".
  return cutText(typeof event.information === 'string' ? event.information : '');
}

/**
 * Memoised, so opening or closing the dialog does not draw the cards again. That holds only while
 * both props keep their identity, which is why openModal is a callback without dependencies.
 */
const EventCard = memo(function EventCard({
  event,
  openModal,
}: {
  event: EventItem;
  /**
   * Receives the whole event, so the dialog needs no lookup by id and keeps its content even if a
   * later load drops that event from the list.
   */
  openModal: (event: EventItem) => void;
}) {
  return (
    <View style={styles.card}>
      <Text role="heading" aria-level={2} style={styles.eventName}>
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

/**
 * Shows the information uncut, unlike the card. Both link buttons go through openLink with the
 * same eventLinks rules, and its promise is deliberately not awaited.
 */
function EventDetails({ event }: { event: EventItem }) {
  // Only the exact value 'offline' gives directions and a map; any other type gets the event's own
  // link.
  const isOffline = event.type === 'offline';
  // Both must be numbers before the map is drawn, so null leaves it out. The check is on type, not
  // truthiness, because 0 is a valid latitude or longitude.
  const { latitude, longitude } = event;
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <Text role="heading" aria-level={2} style={styles.detailsName}>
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
                <Icon name="map-marker" size={14} color={palette.onPrimary} /> Get direction
              </>
            }
            click={() => void openLink(event.mapUrl, eventLinks)}
          />
        ) : (
          <Button
            type="primary"
            title="Open event url"
            click={() => void openLink(event.eventUrl, eventLinks)}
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

/**
 * The community's upcoming events, loaded each time the tab is shown, with a dialog of details
 * for each. The list shown stays while a later load runs or fails.
 */
export function EventsScreen() {
  // The outcome stays undefined until a first request has ended.
  const { outcome, data, loading, send } = useServiceRequest<readonly EventItem[]>();
  const eventArray = data ?? noEvents;
  // A first load and a retry after a failure both count as loading, so the failure notice goes
  // away while the retry runs. A reload after a success stays 'loaded': an empty list keeps its
  // "No Upcoming Events!" rather than flickering back to "Loading" at each visit.
  const listState =
    outcome === undefined || (loading && !outcome.ok)
      ? 'loading'
      : outcome.ok
        ? 'loaded'
        : 'failed';
  // Must keep its identity: useFocusEffect runs again whenever its callback changes while the
  // screen has focus, so an unstable one would send request after request. Whatever send returns
  // is passed on, and a returned function would run as the cleanup when focus is lost. The same
  // callback serves the retry buttons.
  const load = useCallback(() => send(loadEvents()), [send]);
  useFocusEffect(load);
  const [modalVisible, setModalVisible] = useState(false);
  // Kept apart from the visible flag: closing lowers only the flag, so the dialog does not lose
  // its content while it goes away. Undefined until a first card is pressed.
  const [singleEventDetails, setSingleEventDetails] = useState<EventItem | undefined>();

  // Both updates are batched into one render, so the dialog does not appear with the previous
  // event's details.
  const openModal = useCallback((event: EventItem) => {
    setSingleEventDetails(event);
    setModalVisible(true);
  }, []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  // Changes only if openModal does, which lets the list leave rows already drawn alone.
  const renderItem = useCallback<ListRenderItem<EventItem>>(
    ({ item }) => <EventCard event={item} openModal={openModal} />,
    [openModal],
  );
  // Shared by the empty view and the list header, so the title stays whichever of the two is
  // drawn.
  const header = useMemo(() => <ScreenHeader title="Events" />, []);
  // A list already shown stays when a later load fails, under a word that it could not be loaded.
  const listHeader = useMemo(
    () => (
      <>
        {header}
        {listState === 'failed' ? <LoadFailed onRetry={load} /> : null}
      </>
    ),
    [header, listState, load],
  );

  // The branch follows the number of events, not the load state. With three events shown and a
  // reload that fails, the list remains and the notice joins its header; with none, the notice
  // takes the centre.
  return (
    <FullScreenPicture source={background} style={styles.screen} resizeMode="contain">
      {eventArray.length === 0 ? (
        <View style={styles.screen}>
          {header}
          <View style={styles.centred}>
            {listState === 'loading' ? <Text style={styles.status}>Loading</Text> : null}
            {listState === 'failed' ? <LoadFailed onRetry={load} /> : null}
            {listState === 'loaded' ? (
              <View style={styles.emptyBox}>
                <Text style={styles.emptyText}>
                  No Upcoming <Text style={{ color: palette.accentText }}>Events!</Text>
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
          ListHeaderComponent={listHeader}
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
    </FullScreenPicture>
  );
}

/**
 * The screen style is used twice, on the picture and on the view inside it, because the centred
 * box needs a parent that fills the height to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing[6] },
  status: { fontSize: typeScale.body },
  emptyBox: { backgroundColor: palette.shade, borderRadius: 10, padding: spacing[5] },
  emptyText: { fontSize: typeScale.heading, fontWeight: fontWeight.bold },
  card: {
    marginHorizontal: spacing[4],
    marginVertical: spacing[2],
    padding: spacing[3.5],
    borderRadius: 10,
    backgroundColor: palette.surfaceTranslucent,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  eventName: {
    fontSize: typeScale.subtitle,
    fontWeight: fontWeight.bold,
    marginBottom: spacing[1],
  },
  when: { fontSize: typeScale.footnote, color: palette.textDetail },
  info: { fontSize: typeScale.callout, marginVertical: spacing[2] },
  cardButton: { alignItems: 'flex-start' },
  details: { padding: spacing[5], paddingTop: spacing[12] },
  detailsName: { fontSize: typeScale.title, fontWeight: fontWeight.bold, marginBottom: spacing[2] },
  information: { fontSize: typeScale.bodySmall, marginVertical: spacing[3] },
  place: {
    fontSize: typeScale.bodySmall,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing[3],
  },
  linkButton: { alignItems: 'flex-start', marginBottom: spacing[4] },
  // The map spans the dialog's whole width, beyond the text's margins.
  map: { marginHorizontal: -spacing[5] },
});
