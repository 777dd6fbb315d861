/*
 * Drives EventsScreen end to end against a fake fetch: a test sets the reply for the event
 * request, renders the screen, lets pending promises finish with settle, then reads what is on
 * screen. The reply has to be in place before rendering, because the screen sends its request as
 * soon as it has focus. The two sample events differ in type, text length, link and coordinates,
 * so one list reaches both branches of the details dialog and both sides of the text cut.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeFetch, settle, type FakeReply } from '../../testing/fakeFetch';
import type { EventMapProps } from '../../Components/EventMap';
import { loadFailedText } from '../../Components/LoadFailed';
import { showAlert } from '../../Components/systemAlert';
import type { EventItem } from '../../store/records';
import { renderScreen } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { EventsScreen } from './EventsScreen';

jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));
jest.mock('../../Components/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../Components/EventMap', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Writes its props out as text, so a test can check the venue and coordinates handed to the
    // map without a native map view.
    EventMap: ({ latitude, longitude, venue }: EventMapProps) => (
      <MockText>{`map of ${venue} at ${latitude},${longitude}`}</MockText>
    ),
  };
});

/**
 * The sentence with its closing space is 67 characters, so two of them give 134 and the slice
 * leaves exactly 100, the longest text a card shows uncut.
 */
const hundred = 'An evening of short talks on feedback, then drinks on the terrace. '
  .repeat(2)
  .slice(0, 100);

/**
 * Builds an offline event; overrides are spread last and so win over the defaults. The id is
 * required because the list uses it as key.
 */
function event(overrides: Partial<EventItem> & { _id: string }): EventItem {
  return {
    eventName: 'Managers’ meetup',
    eventDate: '12 March 2026',
    eventTime: '18:30',
    information: hundred,
    venue: 'Harbour Hall',
    city: 'Rotterdam',
    type: 'offline',
    mapUrl: 'https://maps.example.org/?q=51.9,4.48',
    eventUrl: '',
    latitude: 51.9,
    longitude: 4.48,
    ...overrides,
  };
}

/**
 * The first event's text is exactly 100 characters and stays whole; the second has 101, online
 * type, null coordinates and a link that openLink must refuse.
 */
const events = [
  event({ _id: 'e1' }),
  event({
    _id: 'e2',
    eventName: 'Coaching clinic',
    information: `${hundred}!`,
    type: 'online',
    venue: 'Online',
    city: '',
    eventUrl: 'javascript:alert(1)',
    latitude: null,
    longitude: null,
  }),
];

/**
 * Returns the record of sent requests. It does not wait for the reply, so callers settle before
 * they look.
 */
async function show(reply: FakeReply) {
  const sent = installFakeFetch({ 'event/event': reply });
  await renderScreen(EventsScreen, { route: 'Events' });
  return sent;
}

test('shows "Loading" while the list request runs', async () => {
  // A promise that never resolves holds the screen in its first load.
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  await renderScreen(EventsScreen, { route: 'Events' });
  expect(screen.getByText('Loading')).toBeTruthy();
  expect(screen.queryByText(/No Upcoming/)).toBeNull();
});

test('asks once, with the token and JSON headers; an empty list shows "No Upcoming Events!"', async () => {
  const sent = await show({ json: { events: [] } });
  await act(settle);
  expect(screen.getByText(/No Upcoming/)).toHaveTextContent(
    `${systemTexts.noUpcoming}Events!`,
    asWritten,
  );
  // One request only: a focus effect whose callback changed between renders would send more.
  expect(sent).toHaveLength(1);
  const [request] = sent;
  expect(request).toMatchObject({
    method: 'POST',
    path: 'event/event',
    body: '{}',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'token-of-member',
    },
  });
});

// A readable answer that lacks a list counts as an empty list, while an unreadable body or a dead
// connection counts as a failed load.
test.each<[string, string, FakeReply]>([
  ['an answer without a list', 'No Upcoming Events!', { json: { status: false, message: 'No' } }],
  ['a body that is not JSON', loadFailedText, { text: '<html>' }],
  ['no connection', loadFailedText, 'offline'],
])('%s shows "%s"', async (_name, text, reply) => {
  await show(reply);
  await act(settle);
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
  expect(screen.queryByText('Loading')).toBeNull();
});

test('a list that could not be loaded is asked for again by "Try again"', async () => {
  let reply: FakeReply = 'offline';
  // The reply is given as a function, read at each request, so reassigning the variable changes
  // what the retry receives.
  const sent = installFakeFetch({ 'event/event': () => reply });
  await renderScreen(EventsScreen, { route: 'Events' });
  await act(settle);
  expect(screen.queryByText(/No Upcoming/)).toBeNull();

  reply = { json: { events: events as never } };
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(settle);
  expect(screen.getAllByRole('button', { name: 'View Details' })).toHaveLength(2);
  expect(screen.queryByText(loadFailedText)).toBeNull();
  expect(sent).toHaveLength(2);
});

test('cards cut the information at 100 characters; the dialog shows it whole', async () => {
  await show({ json: { events: events as never } });
  await act(settle);
  expect(screen.getByText(hundred)).toBeTruthy();
  expect(screen.getByText(`${hundred}...`)).toBeTruthy();
  expect(screen.getAllByText('Date: 12 March 2026')).toHaveLength(2);

  // Index 1 is the second event, whose card holds only the cut text; the whole text can come only
  // from the dialog.
  await fireEvent.press(screen.getAllByRole('button', { name: 'View Details' })[1]!);
  expect(screen.getByText(`${hundred}!`)).toBeTruthy();
});

test('an offline event has directions and a map; an online one its link and no map', async () => {
  // The platform is made to accept every address, so the refusal further down must come from the
  // app's own check.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show({ json: { events: events as never } });
  await act(settle);

  await fireEvent.press(screen.getAllByRole('button', { name: 'View Details' })[0]!);
  expect(screen.getByText('Harbour Hall Rotterdam')).toBeTruthy();
  expect(screen.getByText('map of Harbour Hall at 51.9,4.48')).toBeTruthy();
  expect(screen.queryByText('Open event url')).toBeNull();
  await fireEvent.press(screen.getByText(/Get direction/));
  await act(settle);
  expect(open).toHaveBeenCalledWith('https://maps.example.org/?q=51.9,4.48');

  // Closes the first dialog through its close request before the second card is pressed.
  await fireEvent(screen.getByTestId('event-details'), 'requestClose');
  await fireEvent.press(screen.getAllByRole('button', { name: 'View Details' })[1]!);
  expect(screen.queryByText(/Get direction/)).toBeNull();
  expect(screen.queryByText(/^map of/)).toBeNull();
  await fireEvent.press(screen.getByText('Open event url'));
  await act(settle);
  expect(showAlert).toHaveBeenCalledWith('ERROR', 'Unable to open: javascript:alert(1)');
  // Still the single call made for the directions: the refused link never reached the platform.
  expect(open).toHaveBeenCalledTimes(1);
  canOpen.mockRestore();
  open.mockRestore();
});
