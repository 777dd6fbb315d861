import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenChanged, subscribeBanners, type BannerContent } from '../../Components/banner';
import { installFakeFetch, settle } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { PostActions, type PostActionsProps } from './PostActions';

jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

let banners: BannerContent[] = [];
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  banners = [];
  unsubscribe = subscribeBanners((banner) => banners.push(banner));
});
afterEach(() => unsubscribe());

async function show(props: PostActionsProps) {
  const Screen = () => <PostActions {...props} />;
  await renderScreen(Screen, { route: 'Probe' });
  await act(settle);
}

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
  await act(settle);
  const request = sent.find((r) => r.path === 'question/report');
  expect(request?.headers.Authorization).toBe('token-of-member');
  expect(JSON.parse(request?.body ?? '')).toEqual({
    kind: 'answer',
    id: 'a1',
    reason: 'harassment',
    note: 'rude',
  });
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
  await fireEvent.press(screen.getByText('Block'));
  await act(settle);
  expect(JSON.parse(sent.find((r) => r.path === 'question/block')?.body ?? '')).toEqual({
    kind: 'question',
    id: 'q1',
  });
  expect(after).toHaveBeenCalledWith('blocked');
});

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
  await show({ kind: 'question', id: 'q1', name: 'Anonymous', anonymous: true, after });
  await fireEvent.press(screen.getByText('Hide this question'));
  await fireEvent.press(screen.getByText('Hide'));
  await act(settle);
  expect(banners).toEqual([
    { kind: 'error', title: 'Error', message: 'This post no longer exists' },
  ]);
  expect(after).not.toHaveBeenCalled();
});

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
  expect(banners).toEqual([]);

  screenChanged();
  expect(banners).toEqual([
    { kind: 'success', title: 'Member blocked', message: 'You will no longer see posts by Boris' },
  ]);
});
