/*
 * Drives the question screen as a member would, against a small fake service that keeps its likes,
 * answers and comments in memory. A test sets up the service first, then renders the screen,
 * presses or types, and lets the pending work settle before it checks. The checks cover both
 * sides: what is drawn, and which requests went out with which bodies. Since writes change the
 * fake's state and later reads return that state, a test sees a change on screen as the reloads
 * deliver it. Live events are announced by hand, after the state they speak of has been changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, settle, type FakeReply } from '../../testing/fakeFetch';
import type { JsonValue } from '../../store/json';
import type { AnswerItem, CommentItem, LikeItem } from '../../store/records';
import { member, renderScreen } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { announceLiveEvent, type LiveEvent } from '../../actions/liveEvents';
import { getSingleQuestion } from '../../actions/QuestionActions';
import { GET_SINGLE_QUESTION_LOADER, GET_COMMENTS_LOADER } from '../../store/actionTypes';
import { QuestionScreen } from './QuestionScreen';
import { subscribeBanners } from '../../Components/banner';
import { palette } from '../../Components/theme';

// Banners are not drawn here; the tests that care about them listen through `subscribeBanners`
// instead.
jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

/**
 * The sentence with its closing space is 45 characters, so three of them make 135 and the slice
 * leaves 101. That is one more than the 100 the sticky bar keeps, the shortest text that still
 * gets cut.
 */
const longQuestion = 'Which rituals keep a distributed team close? '.repeat(3).slice(0, 101);

/**
 * The id is built from the user, so one user's like has the same id each time.
 */
function likeBy(userId: string): LikeItem {
  return { _id: `like-${userId}`, userId, createdAt: '2026-03-05T11:00:00.000Z' };
}

/** A small service holding one question, its likes, answers and comments. */
function fakeService({
  likes = [],
  answers = [],
  comments = [],
  /** More members of the question record. */
  question = {},
  replies = {},
  olderAnswers = [],
}: {
  likes?: LikeItem[];
  answers?: AnswerItem[];
  comments?: CommentItem[];
  question?: object;
  /**
   * Spread last into the routes below, so an entry here replaces the built-in answer for the same
   * path.
   */
  replies?: Record<string, FakeReply>;
  olderAnswers?: AnswerItem[];
} = {}) {
  // Copies, so that what the handlers push does not leak into the arrays a test passed in. Tests
  // also change this object directly to play the part of other members.
  const state = { likes: [...likes], answers: [...answers], comments: [...comments] };
  const json = (value: unknown): FakeReply => ({ json: value as JsonValue });
  // A request without a body reads as an empty object instead of failing in the parser.
  const bodyOf = (body: string | undefined) => JSON.parse(body ?? '{}') as Record<string, string>;
  // Routes given as functions run at request time and so see the current state; those given as
  // plain values answer the same throughout a test.
  const sent = installFakeFetch({
    'question/getSingleQuestion': () =>
      json({
        status: true,
        message: 'Question loaded',
        question: { question: longQuestion, createdDate: '2026-03-05T10:00:00.000Z', ...question },
        answers: state.answers,
        authorId: 'author-handle',
      }),
    'question/getLike': () => json({ status: true, message: 'Likes', data: state.likes }),
    'question/like': () => {
      // The like is stored under the rendered member's id, which is how the screen can tell on the
      // reload that this like is its own.
      state.likes.push(likeBy(member.id));
      return json({ status: true, message: 'Liked' });
    },
    'question/dislike': () => {
      // The list is replaced, not changed in place. Handlers and tests must therefore go through
      // `state.likes` and not hold on to the old array.
      state.likes = state.likes.filter((like) => like.userId !== member.id);
      return json({ status: true, message: 'Unliked' });
    },
    'question/markAsRead': json({ status: true, message: 'Read' }),
    'question/submitAnswer': ({ body }) => {
      // The id follows the list's length: the first answer to an empty list becomes a1, the next
      // a2. The fixed date is what the test later expects to read as 6 March.
      state.answers.push({
        _id: `a${state.answers.length + 1}`,
        name: member.name,
        createdAt: '2026-03-06T09:00:00.000Z',
        answer: bodyOf(body).answer!,
        mine: true,
      });
      return json({ status: true, message: 'Answered', data: { _id: 'new' } });
    },
    'question/getOlderAnswers': json({ status: true, message: 'Answers', data: olderAnswers }),
    'question/getComment': () => json({ status: true, message: 'Comments', data: state.comments }),
    'question/comment': ({ body }) => {
      // The name is in lower case on purpose for the check that capitals come from the style and
      // not from the text.
      state.comments.push({
        _id: `c${state.comments.length + 1}`,
        name: 'ada lovelace',
        comment: bodyOf(body).comment!,
        createdAt: '2026-03-06T10:00:00.000Z',
        mine: true,
      });
      return json({ status: true, message: 'Commented', data: { _id: 'new' } });
    },
    ...replies,
  });
  // Filters the log anew on each call, so it counts requests sent since the last call and follows
  // a test that empties `sent`.
  const bodies = (path: string) =>
    sent.filter((request) => request.path === path).map((request) => bodyOf(request.body));
  return { sent, bodies, state };
}

/** Holds the answers to `path` back until the returned function is called. */
function holdPath(path: string) {
  // Wraps whatever fetch is installed at this moment, so call it after `fakeService`. Requests
  // sent earlier are not held.
  const answer = globalThis.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A held request reaches the fake service only after the release, so until then it has neither
  // changed the state nor been answered. The match is on the end of the address: holding
  // 'question/like' lets 'question/dislike' through.
  globalThis.fetch = (input, init) =>
    (typeof input === 'string' ? input : '').endsWith(path)
      ? gate.then(() => answer(input, init))
      : answer(input, init);
  return () => release();
}

/**
 * Returns once the first loads have settled, so tests start from a loaded screen. The view carries
 * the store for tests that inspect or dispatch actions.
 */
async function showQuestion(params: object) {
  const view = await renderScreen(QuestionScreen, { route: 'FeedScreen', params });
  await act(settle);
  return view;
}

/**
 * Reads the colour off the like count, which the header gives the same colour as the thumb.
 * Flattening is needed because the style is an array.
 */
function likeColour() {
  return StyleSheet.flatten(screen.getByLabelText('Likes').props.style).color as string;
}

// The last column is the list of expected mark-as-read bodies: empty for a card, one entry for a
// notification.
test.each([
  ['a card', { itemId: 'q1' }, []],
  ['a notification', { itemId: 'q1', notificationId: 'n7' }, [{ id: 'n7' }]],
])(
  'opened from %s, it loads the likes and the question, and marks only a notification read',
  async (_from, params, marked) => {
    const { sent, bodies } = fakeService();
    await showQuestion(params);
    // Only the first two requests are compared, since the notification case sends a third.
    expect(sent.map((request) => request.path).slice(0, 2)).toEqual([
      'question/getLike',
      'question/getSingleQuestion',
    ]);
    expect(bodies('question/getSingleQuestion')).toEqual([{ questionId: 'q1' }]);
    expect(bodies('question/markAsRead')).toEqual(marked);
  },
);

// The same 101 characters appear twice: whole as the heading, and as their first 100 plus three
// dots in the bar. With no answers, both the count line and the list's empty text must show.
test('shows the question whole in the header and cut in the sticky bar, and the empty answer list', async () => {
  fakeService();
  await showQuestion({ itemId: 'q1' });
  expect(screen.getByRole('heading', { name: longQuestion })).toBeTruthy();
  expect(screen.getByText(`${longQuestion.slice(0, 100)}...`)).toBeTruthy();
  expect(screen.getByText('No answers yet')).toBeTruthy();
  expect(screen.getByText('5 March 2026')).toBeTruthy();
  expect(screen.getByText(systemTexts.noAnswers, asWritten)).toBeTruthy();
});

// The service starts with one like from another user, so the count runs 1, 2, 1 while the colour
// tells whether the member's own like is among them.
test('like and unlike follow the reloaded likes: count and colour', async () => {
  const { bodies } = fakeService({ likes: [likeBy('someone-else')] });
  await showQuestion({ itemId: 'q1' });
  expect(screen.getByLabelText('Likes')).toHaveTextContent('1');
  expect(likeColour()).toBe(palette.inactive);

  await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  await act(settle);
  // A like names the question's author and the member as well; the unlike below sends the question
  // id alone.
  expect(bodies('question/like')).toEqual([
    { questionId: 'q1', authorId: 'author-handle', userId: member.id },
  ]);
  expect(screen.getByLabelText('Likes')).toHaveTextContent('2');
  expect(likeColour()).toBe(palette.text);

  await fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
  // Grey at once, before the service has answered.
  expect(likeColour()).toBe(palette.inactive);
  await act(settle);
  expect(bodies('question/dislike')).toEqual([{ questionId: 'q1' }]);
  expect(screen.getByLabelText('Likes')).toHaveTextContent('1');
  expect(likeColour()).toBe(palette.inactive);
});

// Each row gives the outcome, the reply that causes it (undefined keeps the fake's own handler),
// and the count and colour expected afterwards. Starting from one like, a taken press ends at 2,
// while a refused or lost one falls back to 1.
test.each<[string, FakeReply | undefined, string, string]>([
  ['taken', undefined, '2', palette.text],
  ['refused', { json: { status: false, message: 'Not now' } }, '1', palette.inactive],
  ['lost', 'offline', '1', palette.inactive],
])(
  'a like shows pressed at once and takes no second press until it is %s',
  async (_outcome, reply, count, colour) => {
    const { bodies } = fakeService({
      likes: [likeBy('someone-else')],
      replies: reply === undefined ? {} : { 'question/like': reply },
    });
    await showQuestion({ itemId: 'q1' });
    // Held only after the screen has loaded, so the press below stays in flight until the release.
    const release = holdPath('question/like');

    await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    // Nothing has come back yet, so the 2 and the darker colour come from the screen's own guess.
    expect(likeColour()).toBe(palette.text);
    expect(screen.getByLabelText('Likes')).toHaveTextContent('2');
    // The button is already called Unlike because the guess is shown. These presses must be
    // ignored: an unlike sent now could overtake the like.
    await fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
    await act(settle);
    expect(likeColour()).toBe(palette.text);

    release();
    await act(settle);
    expect(screen.getByLabelText('Likes')).toHaveTextContent(count);
    expect(likeColour()).toBe(colour);
    // Checked after the release too, which shows that the extra presses were dropped and not
    // queued.
    expect(bodies('question/dislike')).toEqual([]);
  },
);

// Follows one answer through its whole path: typed, sent, dialog emptied and closed, question
// reloaded, and the new answer drawn from that reload.
test('an answer is sent with the question author, closes the dialog and appears', async () => {
  const { bodies } = fakeService();
  await showQuestion({ itemId: 'q1' });
  // Matches the header's button, as the count still reads 'No answers yet' and does not end in
  // this word.
  await fireEvent.press(screen.getByText(/Answer$/));
  const submit = screen.getByRole('button', { name: 'Submit' });
  expect(submit).toBeDisabled();
  await fireEvent.changeText(
    screen.getByPlaceholderText('Write an answer'),
    'Rotate the facilitator.',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(settle);

  // The author id was not typed or passed in by the test; it comes from the loaded question
  // record.
  expect(bodies('question/submitAnswer')).toEqual([
    { questionId: 'q1', authorId: 'author-handle', answer: 'Rotate the facilitator.' },
  ]);
  expect(screen.queryByPlaceholderText('Write an answer')).toBeNull();
  expect(screen.getByText('Rotate the facilitator.')).toBeTruthy();
  // The fake added the answer to its state, so the count and the date come from the reloaded
  // question.
  expect(screen.getByText('1 Answer')).toBeTruthy();
  expect(screen.getByText(systemTexts.answered('6 March'), asWritten)).toBeTruthy();

  // Opened again it is empty, and Submit has nothing to send. (The count reads "1 Answer" too.)
  await fireEvent.press(screen.getAllByText(/ Answer$/).at(-1)!);
  expect(screen.getByPlaceholderText('Write an answer')).toHaveDisplayValue('');
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
});

// One answer, no comments at first. The comment goes through the dialog, and closing the dialog
// must read the comments once more.
test('comments: loaded on opening, posted with the question author, entry cleared, reloaded on closing', async () => {
  const { bodies } = fakeService({
    answers: [
      {
        _id: 'a1',
        name: 'Mei Chen',
        createdAt: '2026-03-05T08:00:00.000Z',
        answer: 'Pair up.',
        mine: false,
      },
    ],
  });
  await showQuestion({ itemId: 'q1' });
  expect(screen.getByText(systemTexts.answered('5 March'), asWritten)).toBeTruthy();

  await fireEvent.press(screen.getByText('View / add comments'));
  await act(settle);
  expect(screen.getByText('No Comments yet!')).toBeTruthy();
  expect(bodies('question/getComment')).toEqual([{ answerId: 'a1' }]);

  // A function, so the button is looked up afresh after each redraw.
  const send = () => screen.getByRole('button', { name: 'Send comment' });
  const entry = screen.getByPlaceholderText('Write a comment');
  await fireEvent.changeText(entry, 'Works for us too');
  await fireEvent.press(send());
  // Checked before settling: the entry empties on the press itself, not on the service's answer.
  // The empty entry then disables the button.
  expect(screen.getByPlaceholderText('Write a comment').props.value).toBe('');
  expect(send()).toBeDisabled();
  await act(settle);

  expect(bodies('question/comment')).toEqual([
    { answerId: 'a1', comment: 'Works for us too', authorId: 'author-handle', questionId: 'q1' },
  ]);
  expect(screen.getByText('Works for us too')).toBeTruthy();
  // The name is drawn capitalised; the text itself is unchanged.
  expect(screen.getByText('ada lovelace')).toHaveStyle({ textTransform: 'capitalize' });

  await fireEvent.changeText(screen.getByPlaceholderText('Write a comment'), 'x');
  expect(send()).toBeEnabled();

  // Counted just before closing, because opening and posting may already have read the comments;
  // only the one further read matters here.
  const before = bodies('question/getComment').length;
  await fireEvent(screen.getByTestId('comments-dialog'), 'requestClose');
  expect(screen.queryByPlaceholderText('Write a comment')).toBeNull();
  expect(bodies('question/getComment')).toHaveLength(before + 1);
});

// Mixes the member's own posts with another's at three levels, so a count of one proves that
// exactly the other member's post offers the action.
test("the member's own question, answers and comments offer no Report or Block; others' do", async () => {
  const createdAt = '2026-03-05T08:00:00.000Z';
  fakeService({
    question: { author: member.name, anonymous: false, mine: true },
    answers: [
      { _id: 'a1', name: member.name, createdAt, answer: 'A follow-up of mine.', mine: true },
      { _id: 'a2', name: 'Mei Chen', createdAt, answer: 'Pair up.', mine: false },
    ],
    comments: [
      { _id: 'c1', name: member.name, comment: 'Mine too.', createdAt, mine: true },
      { _id: 'c2', name: 'Mei Chen', comment: 'Hers.', createdAt, mine: false },
    ],
  });
  await showQuestion({ itemId: 'q1' });
  // Mei's answer alone: neither the question nor the member's own answer.
  expect(screen.getAllByText('Report')).toHaveLength(1);
  expect(screen.getAllByText('Block this member')).toHaveLength(1);
  // Hiding is still offered on the member's own question, unlike reporting and blocking.
  expect(screen.getByText('Hide this question')).toBeTruthy();

  // Either answer would do: the fake returns the same comments whichever answer is asked for.
  await fireEvent.press(screen.getAllByText('View / add comments')[0]!);
  await act(settle);
  // The search is narrowed to the dialog, since the answer behind it has a Report of its own and
  // would raise the count to 2.
  const dialog = within(screen.getByTestId('comments-dialog'));
  expect(dialog.getByText('Mine too.')).toBeTruthy();
  expect(dialog.getAllByText('Report')).toHaveLength(1);
  expect(dialog.getAllByText('Block this member')).toHaveLength(1);
});

describe('while others post', () => {
  // Announces the events together in one act, as a burst, and then waits for the reads they cause.
  const tell = async (...events: LiveEvent[]) => {
    await act(() => events.forEach(announceLiveEvent));
    await act(settle);
  };

  test('a new answer, like and comment arrive in place: the open dialog and its entry stay', async () => {
    // The test needs `state` to add what others post, and `bodies` to see which reads followed.
    const { state, bodies } = fakeService({
      answers: [
        {
          _id: 'a1',
          name: 'Mei Chen',
          createdAt: '2026-03-05T08:00:00.000Z',
          answer: 'Pair up.',
          mine: false,
        },
      ],
    });
    const { store } = await showQuestion({ itemId: 'q1' });
    await fireEvent.press(screen.getByText('View / add comments'));
    await act(settle);
    await fireEvent.changeText(screen.getByPlaceholderText('Write a comment'), 'Half written');
    // Drops the actions of the first load and of opening the dialog, so the checks at the end see
    // only what the events and the closing caused.
    store.recorded.length = 0;

    // The state changes before the events are told, because an event carries ids alone and the
    // screen fetches the content itself.
    state.answers.push({
      _id: 'a2',
      name: 'Tomás Ruiz',
      createdAt: '2026-03-06T08:00:00.000Z',
      answer: 'Rotate the notes.',
      mine: false,
    });
    state.likes.push(likeBy('someone-else'));
    state.comments.push({
      _id: 'c1',
      name: 'tomás ruiz',
      comment: 'Agreed, pairs work.',
      createdAt: '2026-03-06T10:00:00.000Z',
      mine: false,
    });
    await tell(
      { type: 'answer', questionId: 'q1', answerId: 'a2' },
      { type: 'likes', questionId: 'q1' },
      { type: 'comment', questionId: 'q1', answerId: 'a1', commentId: 'c1' },
    );

    expect(screen.getByText('Agreed, pairs work.')).toBeTruthy();
    // The half-typed comment would be lost if the reload had taken the dialog down and built it
    // again.
    expect(screen.getByPlaceholderText('Write a comment').props.value).toBe('Half written');
    await fireEvent(screen.getByTestId('comments-dialog'), 'requestClose');
    await act(settle);
    expect(screen.getByText('Rotate the notes.')).toBeTruthy();
    expect(screen.getByText('2 Answers')).toBeTruthy();
    expect(screen.getByLabelText('Likes')).toHaveTextContent('1');
    // Read again without the loading flags, so nothing gave way to a spinner.
    const types = store.recorded.map((action) => action.type);
    expect(types).not.toContain(GET_SINGLE_QUESTION_LOADER);
    expect(types.filter((type) => type === GET_COMMENTS_LOADER)).toHaveLength(1); // the closing
    // The last read is the one made on closing; the one before it was caused by the comment event.
    expect(bodies('question/getComment').at(-2)).toEqual({ answerId: 'a1' });
  });

  // The flag says whether the screen's own load starts before the event. Both orders must end in
  // two reads: event and load side by side, or load first and the event's read after it.
  test.each([
    ['told just before the screen reloads it', false, 2],
    ['told while the screen reloads it, read once more after', true, 2],
  ])('an answer %s: the reload is not cut short', async (_case, loadFirst, reads) => {
    const { bodies } = fakeService();
    const { store } = await showQuestion({ itemId: 'q1' });
    const answer: LiveEvent = { type: 'answer', questionId: 'q1', answerId: 'a1' };
    // Both calls share one act, so no redraw comes between them. The screen therefore has to look
    // at the store's current flag, not at the one it last drew.
    await act(() => {
      if (loadFirst) store.dispatch(getSingleQuestion({ questionId: 'q1' }));
      announceLiveEvent(answer);
      if (!loadFirst) store.dispatch(getSingleQuestion({ questionId: 'q1' }));
    });
    await act(settle);
    // The first settle finishes the load; the read that was put off starts after that and needs a
    // second one.
    await act(settle);
    // This button belongs to the view for a question that could not be loaded, so its absence
    // shows that the overlapping reads were not taken for a failure.
    expect(screen.queryByRole('button', { name: 'Go to the Dashboard' })).toBeNull();
    expect(screen.getByText('No answers yet , Be the one to answer first')).toBeTruthy();
    // The first showing's load, the screen's reload, and the reads the event asked for.
    expect(bodies('question/getSingleQuestion')).toHaveLength(1 + reads);
  });

  // The first batch mixes events about other questions with a comment on a shown answer whose
  // dialog is closed; neither kind needs a read.
  test('events about other questions or answers read nothing; a resync reads all shown', async () => {
    const { sent } = fakeService({
      answers: [
        {
          _id: 'a1',
          name: 'Mei Chen',
          createdAt: '2026-03-05T08:00:00.000Z',
          answer: 'Pair up.',
          mine: false,
        },
      ],
    });
    await showQuestion({ itemId: 'q1' });
    // Emptied in place, so what follows counts only the requests caused by events.
    sent.length = 0;
    await tell(
      { type: 'answer', questionId: 'q2', answerId: 'a9' },
      { type: 'likes', questionId: 'q2' },
      { type: 'comment', questionId: 'q1', answerId: 'a1', commentId: 'c9' },
      { type: 'question', questionId: 'q3' },
    );
    expect(sent).toEqual([]);

    await tell({ type: 'resync' });
    // Sorted because the order of the two reads does not matter here. Comments are absent, as no
    // comments dialog is open.
    expect(sent.map((request) => request.path).sort()).toEqual([
      'question/getLike',
      'question/getSingleQuestion',
    ]);
  });
});

describe('a refused post keeps its text where it can be sent again', () => {
  // The service did answer, but with a false status. Its message is what the member should see in
  // the banner.
  const refusal = {
    json: { status: false, message: 'Answer contains a word that is not allowed' },
  };
  const answers: AnswerItem[] = [
    {
      _id: 'a1',
      name: 'Mei Chen',
      createdAt: '2026-03-05T08:00:00.000Z',
      answer: 'Pair up.',
      mine: false,
    },
  ];

  // Listens from before the send until the work has settled, then unsubscribes so that later
  // banners do not reach this mock. The returned mock can still be checked for what it caught.
  async function sendWatchingBanners(send: () => Promise<void>) {
    const banners = jest.fn();
    const unsubscribe = subscribeBanners(banners);
    await send();
    await act(settle);
    unsubscribe();
    return banners;
  }

  test('an answer stays in the open dialog', async () => {
    const { bodies } = fakeService({ replies: { 'question/submitAnswer': refusal } });
    await showQuestion({ itemId: 'q1' });
    await fireEvent.press(screen.getByText(/Answer$/));
    await fireEvent.changeText(screen.getByPlaceholderText('Write an answer'), 'Rotate it.');
    const banners = await sendWatchingBanners(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Submit' })),
    );

    expect(banners).toHaveBeenCalledWith({
      kind: 'error',
      title: 'Error',
      message: 'Answer contains a word that is not allowed',
    });
    expect(screen.getByPlaceholderText('Write an answer')).toHaveDisplayValue('Rotate it.');
    // A second press without retyping sends the same text, so the body list holds it twice.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(bodies('question/submitAnswer').map((body) => body.answer)).toEqual([
      'Rotate it.',
      'Rotate it.',
    ]);
  });

  test('a comment comes back into its entry', async () => {
    fakeService({ answers, replies: { 'question/comment': refusal } });
    await showQuestion({ itemId: 'q1' });
    await fireEvent.press(screen.getByText('View / add comments'));
    await act(settle);
    await fireEvent.changeText(screen.getByPlaceholderText('Write a comment'), 'Same here');
    const banners = await sendWatchingBanners(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Send comment' })),
    );

    expect(banners).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error' }));
    // The entry is cleared as the comment is sent, so finding the text here means that the refusal
    // put it back.
    expect(screen.getByPlaceholderText('Write a comment').props.value).toBe('Same here');
    expect(screen.getByRole('button', { name: 'Send comment' })).toBeEnabled();
  });
});

/**
 * Makes answers numbered in a row: (60, 40) gives a60 to a99 and (100, 100) gives a100 to a199, so
 * the two join without a gap or an overlap.
 */
const answerList = (from: number, count: number): AnswerItem[] =>
  Array.from({ length: count }, (_, n) => ({
    _id: `a${from + n}`,
    name: `Answerer ${from + n}`,
    createdAt: '2026-03-06T09:00:00.000Z',
    answer: `Answer number ${from + n}`,
    mine: false,
  }));

// A hundred answers count as a full page, so older ones may exist. The page asked for brings 40,
// fewer than a full one, which ends the offer.
test('a full list of answers offers the older ones, a page above it, until a short page', async () => {
  const { bodies } = fakeService({
    answers: answerList(100, 100),
    olderAnswers: answerList(60, 40),
  });
  await showQuestion({ itemId: 'q1' });
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Show older answers' }));
    await settle();
  });
  // The cursor is the id of the oldest answer shown, a100, the first in the list.
  expect(bodies('question/getOlderAnswers')).toEqual([{ questionId: 'q1', olderThan: 'a100' }]);
  // Number 60 is the oldest of the added page and so becomes the top row.
  expect(screen.getByText('Answer number 60')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show older answers' })).toBeNull();
});

// The other side of the limit: 99 is one short of a page, so the button does not appear even
// before anything older was asked for.
test('a list shorter than a page has nothing older to offer', async () => {
  fakeService({ answers: answerList(1, 99) });
  await showQuestion({ itemId: 'q1' });
  expect(screen.getByText('Answer number 1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show older answers' })).toBeNull();
});
