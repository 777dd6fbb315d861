/*
 * Runs the hidden questions list against a fake service that keeps its own list and shortens it
 * when a question is accepted as shown again. The tests press "Show again", let the requests
 * settle, and then read the request sent, the banners and the rows left. Since the rows are read
 * after a reload, they show what the service answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeBanners, type BannerContent } from '../../Components/banner';
import type { JsonValue } from '../../store/json';
import { installFakeFetch, settle } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { HiddenQuestionsList } from './HiddenQuestionsList';

let banners: BannerContent[] = [];
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  // A new array for each test, with a new subscription that fills it; `afterEach` ends that
  // subscription.
  banners = [];
  unsubscribe = subscribeBanners((banner) => banners.push(banner));
});
afterEach(() => unsubscribe());

/**
 * Four times 35 characters and 13 more make 153, well over the 100 at which the list cuts a
 * question and adds "...".
 */
const long = `${'How do I keep a team together when '.repeat(4)}nobody talks?`;

/** A service whose list loses each question shown again, when `unhide` accepts it. */
function service(unhide: { status: boolean; message: string }) {
  // Shared by the two handlers below, so a list loaded after an accepted `unhide` comes back
  // without that question.
  let hidden: JsonValue[] = [
    { _id: 'q1', question: 'Is it rude to skip stand-ups?' },
    { _id: 'q2', question: long },
  ];
  return installFakeFetch({
    'question/hiddenQuestions': () => ({
      json: { status: true, message: 'Hidden questions', data: hidden },
    }),
    'question/unhideQuestion': (request) => {
      const { questionId } = JSON.parse(request.body ?? '{}') as { questionId: string };
      // A refusal leaves the list whole, so a reload after it would bring both questions back.
      if (unhide.status) {
        hidden = hidden.filter((item) => (item as { _id: string })._id !== questionId);
      }
      return { json: unhide };
    },
  });
}

/**
 * Waits inside `act` for the first load to arrive and be drawn, so a test can press a row straight
 * away.
 */
async function show() {
  await renderScreen(HiddenQuestionsList, { route: 'Probe' });
  await act(settle);
}

test('"Show again" sends the question, thanks the member and reloads the list', async () => {
  const sent = service({ status: true, message: 'This question is shown to you again' });
  await show();
  // The long question is shown by its first 100 characters.
  expect(screen.getByText(`${long.slice(0, 100)}...`)).toBeTruthy();
  // The rows follow the service's order, so the first button belongs to `q1`.
  await fireEvent.press(screen.getAllByText('Show again')[0]!);
  await act(settle);
  const request = sent.find((r) => r.path === 'question/unhideQuestion');
  expect(JSON.parse(request?.body ?? '')).toEqual({ questionId: 'q1' });
  expect(banners).toEqual([
    { kind: 'success', title: 'Shown again', message: 'This question is shown to you again' },
  ]);
  expect(screen.queryByText('Is it rude to skip stand-ups?')).toBeNull();
  expect(screen.getAllByText('Show again')).toHaveLength(1);

  // `getByText` throws when there are several matches, so this press works because one row is
  // left.
  await fireEvent.press(screen.getByText('Show again'));
  await act(settle);
  // The second question is gone as well, and the empty list has its own text.
  expect(screen.getByText('You have not hidden any questions.')).toBeTruthy();
});

test('a refusal is shown as an error and the list stays', async () => {
  service({ status: false, message: 'This question is not hidden for you' });
  await show();
  await fireEvent.press(screen.getAllByText('Show again')[0]!);
  await act(settle);
  expect(banners).toEqual([
    { kind: 'error', title: 'Error', message: 'This question is not hidden for you' },
  ]);
  // Both rows are still there, so the refused question was not removed ahead of the answer.
  expect(screen.getAllByText('Show again')).toHaveLength(2);
});
