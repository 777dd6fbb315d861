/*
 * Checks that a list which could not be loaded says so, instead of looking empty, and recovers
 * through "Try again". A table describes five lists, and each is run against a lost connection and
 * an HTTP 500: render, ask for the list if needed, see the failure, switch the fake service to a
 * good reply, retry. Separate tests cover a load that never ends, a reload that fails over items
 * already held, and a change of session after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { loadFailedText } from '../../Components/LoadFailed';
import { SET_AUTH_TOKEN } from '../../store/actionTypes';
import { installFakeFetch, settle, type FakeReply } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { AnswerCard } from './AnswerCard';
import { DashboardScreen } from './DashboardScreen';
import { NotificationScreen } from './NotificationScreen';
import { QuestionScreen } from './QuestionScreen';
import { SearchScreen } from './SearchScreen';

// Draws nothing in place of the banners, so the text queries below see the screen's own words and
// not a banner's.
jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

/**
 * Wraps a payload in the success envelope with the payload under data. The single question case
 * builds its reply by hand because its fields sit beside status instead.
 */
const ok = (data: unknown): FakeReply => ({
  json: { status: true, message: 'Loaded', data: data as never },
});

const question = {
  _id: 'q1',
  author: 'Mei',
  question: 'How do you run a retro?',
  answers: [],
  tags: ['Others'],
  like: [],
  anonymous: false,
};

/**
 * The table renders its components without props, so this wrapper fixes the ones AnswerCard needs.
 */
function CommentsOfAnAnswer() {
  return (
    <AnswerCard
      answerId="a1"
      name="Mei"
      date="5 March"
      answer="Ask"
      authorId="q-author"
      questionId="q1"
    />
  );
}

/**
 * One list under test. Where ask is absent, showing the screen is enough to request the list; the
 * search needs text typed first and the comments need their control pressed.
 */
interface Case {
  screen: ComponentType;
  route: string;
  params?: object;
  /**
   * The key under which the fake fetch answers for this list, so it has to match the path the
   * screen requests.
   */
  path: string;
  /** What the member does to ask for the list, beyond showing the screen. */
  ask?: () => Promise<void>;
  /** What the screen says when the list is really empty; never shown for a failed load. */
  empty: string;
  loaded: FakeReply;
  /** Shown once the service answers again. */
  shows: string;
}

const cases: [string, Case][] = [
  [
    'the feed',
    {
      screen: DashboardScreen,
      route: 'Dashboard',
      path: 'question/getAllQuestion',
      empty: 'Loading questions',
      loaded: ok([question]),
      shows: 'How do you run a retro?',
    },
  ],
  [
    'the notifications',
    {
      screen: NotificationScreen,
      route: 'Notification',
      path: 'question/getUserNotification',
      empty: 'No Notifications Yet!',
      loaded: ok([{ _id: 'n1', questionId: 'q1', title: 'New answer', description: 'Mei' }]),
      shows: 'New answer',
    },
  ],
  [
    'the search results',
    {
      screen: SearchScreen,
      route: 'Search',
      path: 'question/search',
      ask: () =>
        fireEvent.changeText(screen.getByLabelText('Search using question or tag'), 'retro'),
      empty: 'No Results Found !',
      loaded: ok([{ _id: 'q1', question: 'How do you run a retro?', tags: [] }]),
      shows: 'How do you run a retro?',
    },
  ],
  [
    'the comments of an answer',
    {
      screen: CommentsOfAnAnswer,
      route: 'Answer',
      path: 'question/getComment',
      ask: () => fireEvent.press(screen.getByRole('button', { name: /View \/ add comments/ })),
      empty: 'No Comments yet!',
      loaded: ok([{ _id: 'c1', name: 'ada', comment: 'Timebox it' }]),
      shows: 'Timebox it',
    },
  ],
  [
    'a question',
    {
      screen: QuestionScreen,
      route: 'FeedScreen',
      params: { itemId: 'q1' },
      path: 'question/getSingleQuestion',
      empty: 'No answers yet , Be the one to answer first',
      loaded: {
        json: {
          status: true,
          message: 'Loaded',
          question: { question: 'How do you run a retro?', createdDate: '2026-03-05T10:00:00Z' },
          answers: [],
          authorId: 'q-author',
        },
      },
      shows: 'How do you run a retro?',
    },
  ],
];

// A settled request is announced on the turn after its answer was handled.
const settleAnnounced = async () => {
  await act(settle);
  await act(settle);
};

// The component is renamed to Screen here because the name screen would hide the testing library's
// queries used in the body.
describe.each(cases)(
  '%s',
  (_name, { screen: Screen, route, params, path, ask, empty, loaded, shows }) => {
    test.each<[string, FakeReply]>([
      ['no connection', 'offline'],
      ['an HTTP 500', { status: 500, json: { status: false, message: 'Down' } }],
    ])(
      '%s says it could not load, and "Try again" loads it once the service is back',
      async (_case, failure) => {
        // The handler reads this variable at each request, so assigning to it later turns the
        // service from failing to answering without a new fake. The likes are answered
        // successfully throughout, which leaves the list under test as the one that fails.
        let reply = failure;
        installFakeFetch({
          [path]: () => reply,
          'question/getLike': ok([]),
        });
        await renderScreen(Screen, { route, params });
        await ask?.();
        await settleAnnounced();

        expect(screen.getByText(loadFailedText)).toBeTruthy();
        expect(screen.queryByText(empty)).toBeNull();
        // The empty wording may be visible text or an accessibility label, depending on the
        // screen, so both are ruled out.
        expect(screen.queryByLabelText(empty)).toBeNull();

        reply = loaded;
        await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
        await settleAnnounced();
        // The text may occur more than once on a screen, and getByText would throw on several
        // matches.
        expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
        expect(screen.queryByText(loadFailedText)).toBeNull();
      },
    );
  },
);

test('a question that is slow to load keeps its way back', async () => {
  // This promise never settles, so the screen stays in its loading state for the whole test.
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  await renderScreen(QuestionScreen, { route: 'FeedScreen', params: { itemId: 'q1' } });
  expect(screen.getByLabelText('Loading question')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});

test('notifications held from before stay, under the word that the reload failed', async () => {
  // The declared return type of ok makes this a FakeReply, which is why 'offline' can be assigned
  // to it further down.
  let reply = ok([{ _id: 'n1', questionId: 'q1', title: 'New answer', description: 'Mei' }]);
  installFakeFetch({ 'question/getUserNotification': () => reply });
  await renderScreen(NotificationScreen, { route: 'Notification' });
  await settleAnnounced();
  expect(screen.getByText('New answer')).toBeTruthy();

  reply = 'offline';
  // Opening the notification leaves the screen, and coming back is what asks for the list again,
  // now without a connection. The failure text and the earlier item must then be visible together.
  await fireEvent.press(screen.getByText('New answer'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  await settleAnnounced();
  expect(screen.getByText(loadFailedText)).toBeTruthy();
  expect(screen.getByText('New answer')).toBeTruthy();
});

test('a load that failed under another session is not held against a new one', async () => {
  installFakeFetch({ 'question/getAllQuestion': 'offline' });
  const { store } = await renderScreen(DashboardScreen, { route: 'Dashboard' });
  await settleAnnounced();
  expect(screen.getByText(loadFailedText)).toBeTruthy();

  await act(() => {
    // The service stays offline, so the failure text cannot vanish through a successful load. It
    // has to go because the failure belongs to the previous token.
    store.dispatch({ type: SET_AUTH_TOKEN, payload: 'token-of-the-next-sign-in' });
  });
  expect(screen.queryByText(loadFailedText)).toBeNull();
});
