/*
 * Exercises the feed, the ask dialog, the sticky bar and the pill of new questions through the
 * rendered dashboard. `showDashboard` installs the fake service with a feed of three questions and
 * then renders the screen; `act(settle)` lets pending replies arrive before the cards are used.
 * Requests are read from the recorded `sent` list and errors from a banner subscription. Live
 * events are announced directly, without a connection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeReply } from '../../testing/fakeFetch';
import { subscribeBanners } from '../../Components/banner';
import type { JsonValue } from '../../store/json';
import type { QuestionItem } from '../../store/records';
import { renderScreen } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { DashboardScreen } from './DashboardScreen';
import { QuestionCard } from './QuestionCard';
import { announceLiveEvent } from '../../actions/liveEvents';
import {
  GET_ALL_QUESTIONS,
  GET_ALL_QUESTIONS_LOADER,
  GET_LIKE,
  GET_USER_NOTIIFICATION,
} from '../../store/actionTypes';

// The banners are read from their seam; the drop-down widget itself is not under test.
jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

/** Holds every answer of the fake service back until `release` is called. */
function holdAnswers() {
  // Wraps whatever `fetch` is installed at this moment, so the fake service has to be in place
  // before this is called.
  const answer = globalThis.fetch;
  let release: () => void = () => undefined;
  // The promise runs its function at once, so `release` is already the real one when `holdAnswers`
  // returns; the first value only satisfies the compiler. A resolved gate stays open, so later
  // requests pass straight through.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  globalThis.fetch = (...request: Parameters<typeof fetch>) => gate.then(() => answer(...request));
  return () => release();
}

/**
 * Builds a complete question from an id and the fields a test cares about. The overrides are
 * spread last, so they win over the defaults.
 */
function question(overrides: Partial<QuestionItem> & { _id: string }): QuestionItem {
  return {
    author: 'Priya Raman',
    question: 'How do you run a retrospective?',
    answers: [],
    tags: ['Connect- Listen'],
    like: [],
    anonymous: false,
    createdDate: '2026-03-01T09:00:00.000Z',
    mine: false,
    ...overrides,
  };
}

/**
 * The phrase is 37 units long with its final space; three times that is 111, cut to 100. This is
 * the longest text a card shows whole, and `q2` adds one "?" to reach 101.
 */
const hundred = 'How do I keep a remote team engaged? '.repeat(3).slice(0, 100);

/**
 * The three rows differ on purpose: `q1` has one answer, five tags and two likes, `q2` has several
 * answers and is anonymous, and `q3` has no answers and another author. Counts such as three cards
 * or three draws below depend on this length.
 */
const feed: QuestionItem[] = [
  question({
    _id: 'q1',
    question: hundred,
    answers: ['a1'],
    tags: ['Connect- Listen', 'Develop- Improve', 'Others', 'Inspire- Purpose', 'Connect- Care'],
    like: ['l1', 'l2'],
  }),
  question({ _id: 'q2', question: `${hundred}?`, answers: ['a1', 'a2', 'a3'], anonymous: true }),
  question({ _id: 'q3', author: 'Tomás Ruiz', question: 'Stand-ups: daily or not?' }),
];

function feedReply(data: QuestionItem[]): FakeReply {
  return {
    json: { status: true, message: 'Questions loaded', data: data as unknown as JsonValue },
  };
}

async function showDashboard(replies: Parameters<typeof installFakeFetch>[0] = {}, held = false) {
  // `replies` comes after the default feed, so a test can replace the feed's own reply as well as
  // add others.
  const sent = installFakeFetch({ 'question/getAllQuestion': feedReply(feed), ...replies });
  // The gate goes up before the screen is rendered; otherwise the first load could be answered
  // before the loading indicator is looked for.
  const release = held ? holdAnswers() : () => undefined;
  const view = await renderScreen(DashboardScreen, { route: 'Dashboard' });
  return { ...view, sent, release };
}

test('greets the member, shows the indicator until the feed arrives, then one card per question', async () => {
  const { release } = await showDashboard({}, true);
  expect(screen.getByText('Hi Ada Lovelace!')).toBeTruthy();
  expect(screen.getByLabelText('Loading questions')).toBeTruthy();

  release();
  await act(settle);
  expect(screen.queryByLabelText('Loading questions')).toBeNull();
  // Cards are found by the answer count in their names. The second alternative is needed because
  // "No answers yet" has a small "a", which `Answers?` does not match.
  const cards = screen.getAllByRole('button', { name: /Answers?|No answers yet/ });
  expect(cards).toHaveLength(3);

  const [first, second, third] = cards;
  // Exactly 100 units are shown whole; 101 are cut to 100 and "...".
  expect(within(first!).getByText(hundred)).toBeTruthy();
  expect(within(second!).getByText(`${hundred}...`)).toBeTruthy();
  expect(within(first!).getByText('1 Answer')).toBeTruthy();
  expect(within(second!).getByText('3 Answers')).toBeTruthy();
  expect(within(third!).getByText('No answers yet')).toBeTruthy();
  // Only the first two of five tags.
  expect(within(first!).getByText('Connect- Listen')).toBeTruthy();
  expect(within(first!).getByText('Develop- Improve')).toBeTruthy();
  expect(within(first!).queryByText('Others')).toBeNull();
  // The 2 is the length of the `like` list, ["l1", "l2"].
  expect(within(first!).getByText(/\(2\)/)).toBeTruthy();
  // An anonymous question hides its author's name.
  expect(within(second!).getByText('Anonymous')).toBeTruthy();
  expect(within(second!).queryByText('Priya Raman')).toBeNull();
  expect(within(third!).getByText('Tomás Ruiz')).toBeTruthy();
});

test('a store change that does not touch the feed redraws no card', async () => {
  // React reads a memoised component's inner function at each draw: count the draws there.
  const memoised = QuestionCard as unknown as { type: (props: object) => unknown };
  const draw = memoised.type;
  let draws = 0;
  memoised.type = (props) => {
    draws += 1;
    return draw(props);
  };
  // `QuestionCard` is shared by all tests in the file, so the counting function has to be taken
  // out again even if an expectation fails.
  try {
    const { store } = await showDashboard();
    await act(settle);
    expect(draws).toBe(3);
    // Both actions change the store but not the questions. A selector or callback that gave the
    // cards new props on such a change would push the count beyond three.
    await act(() => {
      store.dispatch({ type: GET_LIKE, payload: [] });
      store.dispatch({ type: GET_USER_NOTIIFICATION, payload: [] });
    });
    expect(draws).toBe(3);
  } finally {
    memoised.type = draw;
  }
});

test('a card opens the question screen with its id', async () => {
  await showDashboard();
  await act(settle);
  await fireEvent.press(screen.getByText('Stand-ups: daily or not?'));
  // The route reached is drawn as its name followed by its parameters in JSON, so this checks the
  // target and the id together.
  expect(await screen.findByText('FeedScreen {"itemId":"q3"}')).toBeTruthy();
});

test('"Who is a corvane" leads to the search tab', async () => {
  await showDashboard();
  await act(settle);
  await fireEvent.press(screen.getAllByText(systemTexts.searchLink, asWritten)[0]!);
  expect(await screen.findByText('Search {}')).toBeTruthy();
});

async function openDialog() {
  await fireEvent.press(screen.getAllByText('+ Ask Question')[0]!);
  expect(screen.getByText('Ask a question', { exact: true })).toBeTruthy();
}

async function typeQuestion(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Ask a question'), text);
}

async function chooseTag(tag: string | null) {
  await fireEvent(screen.getByLabelText('Choose Tags'), 'valueChange', tag ?? '');
}

test('asks with the tags latest first and the anonymity choice, and closes once it is taken', async () => {
  const { sent } = await showDashboard({
    'question/askQuestion': { json: { status: true, message: 'Asked', data: { _id: 'q9' } } },
  });
  await act(settle);
  await openDialog();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

  await typeQuestion('Who owns the onboarding checklist?');
  await chooseTag('Connect- Care');
  await chooseTag(null);
  await chooseTag('Others');
  expect(screen.getByText('Connect- Care')).toBeTruthy();
  expect(screen.getByText('Others')).toBeTruthy();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Ask question as Anonymous' }));

  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(settle);
  expect(screen.queryByPlaceholderText('Ask a question')).toBeNull();

  const asked = sent.find((request) => request.path === 'question/askQuestion');
  // Tags were chosen as "Connect- Care", then nothing, then "Others". The order is reversed in the
  // request, and the empty choice between them leaves no entry.
  expect(JSON.parse(asked!.body!)).toEqual({
    question: 'Who owns the onboarding checklist?',
    tags: ['Others', 'Connect- Care'],
    anonymous: true,
  });
  // The answer reloads the feed.
  expect(sent.filter((request) => request.path === 'question/getAllQuestion')).toHaveLength(2);

  // Opened again it is empty, and Submit has nothing to send.
  await openDialog();
  // The draft is emptied on acceptance, so this second opening shows whether text, validity and
  // tags were all cleared.
  expect(screen.getByPlaceholderText('Ask a question')).toHaveDisplayValue('');
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  expect(screen.queryByText('Others')).toBeNull();
});

test.each<[string, FakeReply, string]>([
  [
    'refused',
    { json: { status: false, message: 'Question should be at most 2000 characters' } },
    'Question should be at most 2000 characters',
  ],
  ['lost', 'offline', 'Could not send: check your connection'],
])(
  'a question %s stays in the open dialog, with the reason in the banner',
  async (_case, reply, message) => {
    const { sent } = await showDashboard({ 'question/askQuestion': reply });
    await act(settle);
    await openDialog();
    await typeQuestion('Who owns the onboarding checklist?');
    await chooseTag('Others');
    // Subscribed just before the press, so banners from loading the screen are not recorded. It
    // stays subscribed until the reply has settled, since the reason arrives only with the reply.
    const banners = jest.fn();
    const unsubscribe = subscribeBanners(banners);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    unsubscribe();

    expect(banners).toHaveBeenCalledWith({ kind: 'error', title: 'Error', message });
    expect(screen.getByPlaceholderText('Ask a question')).toHaveDisplayValue(
      'Who owns the onboarding checklist?',
    );
    expect(screen.getByText('Others')).toBeTruthy();

    // Sent again, it is the same question.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    const asked = sent.filter((request) => request.path === 'question/askQuestion');
    expect(asked).toHaveLength(2);
    // The raw bodies are compared, so text, tags, their order and the anonymity choice must all
    // have survived the failure.
    expect(asked[1]!.body).toBe(asked[0]!.body);
  },
);

test('a chosen tag leaves the picker', async () => {
  await showDashboard();
  await act(settle);
  await openDialog();
  // The native picker is handed its items as a list.
  const offered = () =>
    (screen.getByLabelText('Choose Tags').props.items as { label: string }[]).map(
      (item) => item.label,
    );
  expect(offered()).toContain('Connect- Care');
  await chooseTag('Connect- Care');
  // A tag that is offered no longer cannot be chosen twice. "Connect- Inform" is checked too, so
  // that an emptied picker would not pass.
  expect(offered()).not.toContain('Connect- Care');
  expect(offered()).toContain('Connect- Inform');
});

test('without a tag it shows "Please add tags!", sends nothing and stays open', async () => {
  const { sent } = await showDashboard();
  await act(settle);
  await openDialog();
  const banners = jest.fn();
  const unsubscribe = subscribeBanners(banners);
  await typeQuestion('Any tips for one-to-ones?');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // No settling is needed before this: the missing tags are noticed within the press itself,
  // before any request.
  unsubscribe();

  expect(banners).toHaveBeenCalledWith({
    kind: 'error',
    title: 'Error',
    message: 'Please add tags!',
  });
  expect(sent.some((request) => request.path === 'question/askQuestion')).toBe(false);
  expect(screen.getByPlaceholderText('Ask a question')).toBeTruthy();
});

test('the sticky bar offers its controls only while it can be seen', async () => {
  await showDashboard();
  await act(settle);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByText('Our Picks for You!'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  // Hidden up to offset 99: one prompt (the header's), not two.
  await scrollTo(99);
  expect(screen.getAllByText('+ Ask Question')).toHaveLength(1);
  await scrollTo(100);
  // 100 is the first offset at which the bar counts as visible, so its prompt joins the header's
  // and makes two.
  expect(screen.getAllByText('+ Ask Question')).toHaveLength(2);
  // Scrolling back has to hide the bar again; this is checked on its other control, the search
  // link.
  await scrollTo(0);
  expect(screen.getAllByText('Who is a corvane')).toHaveLength(1);
});

describe('questions asked while the feed is shown', () => {
  const newer = question({ _id: 'q9', question: 'Who runs the next offsite?' });
  const newest = question({ _id: 'q10', question: 'Async stand-ups: worth it?' });

  test('are counted on a pill, not slipped in; pressing it reads them in', async () => {
    // The reply below is a function that reads this variable at each request, so assigning a new
    // list changes what the next load returns without touching the cards already drawn.
    let current = feed;
    const { store, sent } = await showDashboard({
      'question/getAllQuestion': () => feedReply(current),
    });
    await act(settle);
    current = [newest, newer, ...feed];
    await act(() => {
      announceLiveEvent({ type: 'question', questionId: 'q9' });
      // Two events but a count of one: `q1` is in the feed on screen, so it is not new.
      announceLiveEvent({ type: 'question', questionId: 'q1' }); // already shown
    });
    expect(screen.getByRole('button', { name: '1 new question' })).toBeTruthy();
    await act(() => announceLiveEvent({ type: 'question', questionId: 'q10' }));
    expect(screen.getByRole('button', { name: '2 new questions' })).toBeTruthy();
    expect(screen.queryByText('Who runs the next offsite?')).toBeNull();
    // The one request is the first load. Announcing a question raises the count but does not read
    // the feed.
    expect(sent.filter((request) => request.path === 'question/getAllQuestion')).toHaveLength(1);

    // Drops the actions of the first load, so the list checked below holds only what the press
    // caused. A `GET_ALL_QUESTIONS_LOADER` in it would mean that the spinner had replaced the
    // cards.
    store.recorded.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: '2 new questions' }));
    await act(settle);
    expect(screen.getByText('Who runs the next offsite?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /new question/ })).toBeNull();
    // Read in without the spinner taking the cards' place.
    expect(store.recorded.map((action) => action.type)).toEqual([GET_ALL_QUESTIONS]);
  });

  test('back after a time away, the pill counts what was asked meanwhile', async () => {
    let current = feed;
    await showDashboard({
      'question/getAllQuestion': () => feedReply(current),
    });
    await act(settle);
    current = [newer, ...feed];
    // A resync names no question, so the count has to come from comparing lists: four questions
    // are now served and three are shown, which leaves one. The new one is counted but not drawn.
    await act(() => announceLiveEvent({ type: 'resync' }));
    await act(settle);
    expect(screen.getByRole('button', { name: '1 new question' })).toBeTruthy();
    expect(screen.queryByText('Who runs the next offsite?')).toBeNull();
  });

  test('a load on focus that brings them in empties the pill', async () => {
    let current = feed;
    const { store } = await showDashboard({
      'question/getAllQuestion': () => feedReply(current),
    });
    await act(settle);
    // Puts `q9` on the pill first, so that there is something for the load to empty.
    await act(() => announceLiveEvent({ type: 'question', questionId: 'q9' }));
    current = [newer, ...feed];
    // The loader action and the loaded list are dispatched by hand, in the order of an ordinary
    // load. The list now contains `q9`, so it is no longer new and the pill has to go without
    // being pressed.
    await act(() => {
      store.dispatch({ type: GET_ALL_QUESTIONS_LOADER });
      store.dispatch({
        type: GET_ALL_QUESTIONS,
        payload: { status: true, data: current },
      });
    });
    expect(screen.queryByRole('button', { name: /new question/ })).toBeNull();
  });
});
