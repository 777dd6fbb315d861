/*
 * Drives the links under a post through their dialogs and checks three results: the request sent,
 * the banner raised and whether `after` was called. Replies come from a fake fetch that each test
 * installs before rendering through `show`. Banners are gathered in a shared array by a
 * subscription renewed around every test. The first group covers other members' posts along with
 * what one's own posts leave out, and the last covers editing and deleting one's own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenChanged, subscribeBanners, type BannerContent } from '../../Components/banner';
import { installFakeFetch, settle } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { PostActions, type PostActionsProps } from './PostActions';

// With the host drawing nothing, banners are observed through the subscription alone and their
// texts cannot be matched by the screen queries.
jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

let banners: BannerContent[] = [];
/**
 * Starts as a function that does nothing, so the variable can be called before the first
 * subscription replaces it.
 */
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  banners = [];
  // The listener reads the `banners` variable at the time of each call, so it fills the array just
  // assigned.
  unsubscribe = subscribeBanners((banner) => banners.push(banner));
});
// A subscription left over from an earlier test would push into the same variable, and each banner
// would then be counted twice.
afterEach(() => unsubscribe());

/**
 * `renderScreen` takes a component, so the props are closed over by a small one made for the call.
 */
async function show(props: PostActionsProps) {
  const Screen = () => <PostActions {...props} />;
  await renderScreen(Screen, { route: 'Probe' });
  await act(settle);
}

/**
 * Report and block succeed here, while hide is refused with `status: false`, which gives the tests
 * an error path without a second fake.
 */
function service() {
  return installFakeFetch({
    'question/report': {
      json: { status: true, message: 'Thanks, the moderators will look at it.' },
    },
    'question/block': { json: { status: true, message: 'You will no longer see posts by Boris' } },
    'question/hideQuestion': { json: { status: false, message: 'This post no longer exists' } },
  });
}

test('a report sends the chosen reason and note with the token, and thanks the member', async () => {
  const sent = service();
  await show({ kind: 'answer', id: 'a1', name: 'Boris', anonymous: false });
  await fireEvent.press(screen.getByText('Report'));
  expect(screen.getByText('Send report')).toBeTruthy();
  await fireEvent.press(screen.getByText('Harassment or bullying'));
  await fireEvent.changeText(screen.getByLabelText('Note for the moderators'), '  rude  ');
  await fireEvent.press(screen.getByText('Send report'));
  // The press starts the request without awaiting it, so the test must let it settle before
  // looking at the outcome.
  await act(settle);
  const request = sent.find((r) => r.path === 'question/report');
  expect(request?.headers.Authorization).toBe('token-of-member');
  // The label pressed becomes the reason code `harassment`, and the note loses its surrounding
  // spaces: "  rude  " is sent as "rude".
  expect(JSON.parse(request?.body ?? '')).toEqual({
    kind: 'answer',
    id: 'a1',
    reason: 'harassment',
    note: 'rude',
  });
  // Comparing the whole array also proves that no second banner was raised.
  expect(banners).toEqual([
    { kind: 'success', title: 'Report sent', message: 'Thanks, the moderators will look at it.' },
  ]);
});

test('blocking asks first, then blocks and lets the screen reload', async () => {
  const sent = service();
  const after = jest.fn();
  await show({ kind: 'question', id: 'q1', name: 'Boris', anonymous: false, after });
  await fireEvent.press(screen.getByText('Block this member'));
  expect(screen.getByText('Block Boris?')).toBeTruthy();
  // A string matches the full text, so "Block" finds the confirming button and neither "Block this
  // member" nor "Block Boris?".
  await fireEvent.press(screen.getByText('Block'));
  await act(settle);
  expect(JSON.parse(sent.find((r) => r.path === 'question/block')?.body ?? '')).toEqual({
    kind: 'question',
    id: 'q1',
  });
  expect(after).toHaveBeenCalledWith('blocked');
});

// Two separate conditions withhold the link: the first row is ruled out by its `anonymous` flag,
// the second by a reserved name although it is not anonymous. Report stays on offer in both.
test.each([
  ['an anonymous question', { kind: 'question', name: 'Anonymous', anonymous: true }],
  ['a former member', { kind: 'answer', name: 'Former member', anonymous: false }],
] as const)('%s offers no block', async (_case, props) => {
  service();
  await show({ id: 'x', ...props });
  expect(screen.getByText('Report')).toBeTruthy();
  expect(screen.queryByText('Block this member')).toBeNull();
});

test('a refusal is shown as an error, and only questions can be hidden', async () => {
  service();
  const after = jest.fn();
  // Hiding depends on the kind of post, not on its author, so an anonymous question still has the
  // link.
  await show({ kind: 'question', id: 'q1', name: 'Anonymous', anonymous: true, after });
  await fireEvent.press(screen.getByText('Hide this question'));
  await fireEvent.press(screen.getByText('Hide'));
  await act(settle);
  expect(banners).toEqual([
    { kind: 'error', title: 'Error', message: 'This post no longer exists' },
  ]);
  // `after` follows success only; calling it here would reload or leave although nothing was
  // hidden.
  expect(after).not.toHaveBeenCalled();
});

// The number is how many "Hide this question" links to expect: 1 for a question, 0 for the other
// kinds, whoever wrote the post.
test.each([
  ['question', 1],
  ['answer', 0],
  ['comment', 0],
] as const)('a %s of their own offers the member neither Report nor Block', async (kind, hides) => {
  service();
  await show({ kind, id: 'x', name: 'Ada Lovelace', anonymous: false, mine: true });
  expect(screen.queryByText('Report')).toBeNull();
  expect(screen.queryByText('Block this member')).toBeNull();
  expect(screen.queryAllByText('Hide this question')).toHaveLength(hides);
});

test('a block that leaves the screen keeps its banner for the screen the member lands on', async () => {
  service();
  const after = jest.fn();
  await show({
    kind: 'question',
    id: 'q1',
    name: 'Boris',
    anonymous: false,
    after,
    leavesAfter: true,
  });
  await fireEvent.press(screen.getByText('Block this member'));
  await fireEvent.press(screen.getByText('Block'));
  await act(settle);
  expect(after).toHaveBeenCalledWith('blocked');
  // With `leavesAfter` and an `after` callback, a successful block hands its banner over to be
  // carried instead of raising it, so nothing has been shown yet.
  expect(banners).toEqual([]);

  // `after` is a mock that navigates nowhere, so the test announces the change of screen itself,
  // and that releases the banner.
  screenChanged();
  expect(banners).toEqual([
    { kind: 'success', title: 'Member blocked', message: 'You will no longer see posts by Boris' },
  ]);
});

describe("one's own post", () => {
  // Each edit and delete route has a reply, and all succeed except the comment edit, whose
  // `status: false` serves the test of a refused edit.
  function ownService() {
    return installFakeFetch({
      'question/editQuestion': {
        json: { status: true, message: 'Your question has been changed' },
      },
      'question/editAnswer': { json: { status: true, message: 'Your answer has been changed' } },
      'question/editComment': {
        json: {
          status: false,
          message:
            'Your comment contains words that are not allowed in the community: please rephrase it',
        },
      },
      'question/deleteQuestion': {
        json: { status: true, message: 'Your question has been deleted' },
      },
      'question/deleteAnswer': { json: { status: true, message: 'Your answer has been deleted' } },
      'question/deleteComment': {
        json: { status: true, message: 'Your comment has been deleted' },
      },
    });
  }
  // `mine` is what swaps Report for Edit and Delete; the tests add the kind, id and text.
  const own = { name: 'Ada Lovelace', anonymous: false, mine: true } as const;

  test('Edit opens with the text filled in and sends the change for a reload', async () => {
    const sent = ownService();
    const after = jest.fn();
    await show({ ...own, kind: 'answer', id: 'a1', text: 'Listen more.', after });
    await fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Edit your answer')).toBeTruthy();
    const entry = screen.getByLabelText('Your answer');
    // The entry must start from the post's current text, or saving a small correction would lose
    // the rest.
    expect(entry.props.value).toBe('Listen more.');
    await fireEvent.changeText(entry, 'Listen more, talk less.');
    await fireEvent.press(screen.getByText('Save'));
    await act(settle);
    expect(JSON.parse(sent.find((r) => r.path === 'question/editAnswer')?.body ?? '')).toEqual({
      answerId: 'a1',
      answer: 'Listen more, talk less.',
    });
    expect(after).toHaveBeenCalledWith('edited');
    expect(banners).toEqual([
      { kind: 'success', title: 'Saved', message: 'Your answer has been changed' },
    ]);
  });

  // The post starts with two tags and `anonymous: false`. Removing one tag leaves `['Others']` and
  // one press turns anonymity on, while the untouched text "How?" is sent along with them.
  test("a question's edit changes its tags and anonymity", async () => {
    const sent = ownService();
    await show({
      ...own,
      kind: 'question',
      id: 'q1',
      text: 'How?',
      tags: ['Connect- Listen', 'Others'],
    });
    await fireEvent.press(screen.getByText('Edit'));
    await fireEvent.press(screen.getByLabelText('Remove the tag Connect- Listen'));
    await fireEvent.press(screen.getByLabelText('Ask question as Anonymous'));
    await fireEvent.press(screen.getByText('Save'));
    await act(settle);
    expect(JSON.parse(sent.find((r) => r.path === 'question/editQuestion')?.body ?? '')).toEqual({
      questionId: 'q1',
      question: 'How?',
      tags: ['Others'],
      anonymous: true,
    });
  });

  // The text is saved unchanged and a request still goes out; the refusal comes from the canned
  // reply, not from the words typed.
  test('a refused edit says why and reloads nothing', async () => {
    ownService();
    const after = jest.fn();
    await show({ ...own, kind: 'comment', id: 'c1', text: 'Fine.', after });
    await fireEvent.press(screen.getByText('Edit'));
    await fireEvent.press(screen.getByText('Save'));
    await act(settle);
    expect(after).not.toHaveBeenCalled();
    expect(banners[0]?.kind).toBe('error');
  });

  // The third column is the expected body: the same id x1 travels under a field named after the
  // kind of post.
  test.each([
    ['question', 'Delete this question?', { questionId: 'x1' }],
    ['answer', 'Delete this answer?', { answerId: 'x1' }],
    ['comment', 'Delete this comment?', { commentId: 'x1' }],
  ] as const)('a %s is deleted only once the member confirms', async (kind, question, body) => {
    const sent = ownService();
    const after = jest.fn();
    await show({ ...own, kind, id: 'x1', text: 'Mine.', after });
    await fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText(question)).toBeTruthy();
    // Opening the confirmation must send nothing by itself.
    expect(sent.some((r) => r.path.startsWith('question/delete'))).toBe(false);
    // Two texts read exactly "Delete" by now: the link under the post comes first, and the dialog,
    // rendered after it, holds the confirming one. Pressing the first would merely open the dialog
    // again.
    const [, confirm] = screen.getAllByText('Delete');
    if (confirm === undefined) throw new Error('no Delete in the confirmation');
    await fireEvent.press(confirm);
    await act(settle);
    // Capitalises the kind to build the route: `answer` gives `question/deleteAnswer`.
    const route = `question/delete${kind[0]?.toUpperCase()}${kind.slice(1)}`;
    expect(JSON.parse(sent.find((r) => r.path === route)?.body ?? '')).toEqual(body);
    expect(after).toHaveBeenCalledWith('deleted');
  });
});
