/*
 * Renders the notifications screen against canned replies and checks how cards show their read
 * state, what an empty list says, and that opening a card and returning loads again. `show`
 * prepares the reply, renders and waits, and its request log lets a test count the loads. `card`
 * and `background` then find a rendered card by its title.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, settle, type FakeReply } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { NotificationScreen, readColour, unreadColour } from './NotificationScreen';
import { palette } from '../../Components/theme';

/**
 * The cast accepts items of any shape, so a test can leave out `readStatus`.
 */
function notifications(data: unknown[]): FakeReply {
  return { json: { status: true, message: 'Notifications loaded', data: data as never } };
}

const base = { questionId: 'q1', description: 'Mei Chen: Pair up with a peer.' };

/**
 * The fake goes in before rendering because the screen requests its list as soon as it gains
 * focus.
 */
async function show(reply: FakeReply) {
  const sent = installFakeFetch({ 'question/getUserNotification': reply });
  await renderScreen(NotificationScreen, { route: 'Notification' });
  await act(settle);
  return sent;
}

/**
 * Anchored at the start, since the state opens the card's accessible name. The title enters the
 * pattern unescaped, so characters special to a regular expression would change what it matches.
 */
function card(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^(Read|Unread) ${title} `) });
}

/**
 * The card's style is an array, with the state's colour in its second entry; flattening merges it
 * into one object to read from.
 */
function background(title: string) {
  return StyleSheet.flatten(card(title).props.style).backgroundColor as string;
}

test('read notifications are grey, unread ones (or without a read state) blue, and say so', async () => {
  await show(
    notifications([
      { ...base, _id: 'n1', title: 'Your question was answered', readStatus: true },
      { ...base, _id: 'n2', title: 'New comment on your question', readStatus: false },
      { ...base, _id: 'n3', title: 'Someone liked your question' },
    ]),
  );
  expect(readColour).toBe(palette.read);
  expect(unreadColour).toBe(palette.accent);
  expect(background('Your question was answered')).toBe(readColour);
  expect(background('New comment on your question')).toBe(unreadColour);
  expect(background('Someone liked your question')).toBe(unreadColour);
  expect(screen.getAllByText('Mei Chen: Pair up with a peer.')).toHaveLength(3);
  // Not by colour alone: each card writes its state, and its name starts with it.
  expect(within(card('Your question was answered')).getByText('Read')).toBeTruthy();
  expect(within(card('New comment on your question')).getByText('Unread')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Read Your question was answered / })).toBeTruthy();
});

test('an empty list shows "No Notifications Yet!"', async () => {
  await show(notifications([]));
  expect(screen.getByText('No Notifications Yet!')).toBeTruthy();
});

test('a card opens its question with both ids, and coming back loads the list again', async () => {
  const sent = await show(
    notifications([{ ...base, _id: 'n9', title: 'Your question was answered', readStatus: false }]),
  );
  await fireEvent.press(screen.getByText('Your question was answered'));
  // The question's id travels as `itemId` and the notification's own `_id` as `notificationId`.
  expect(await screen.findByText('FeedScreen {"itemId":"q1","notificationId":"n9"}')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await act(settle);
  // One request came from the first focus, the second from the focus regained by going back.
  expect(sent.filter((request) => request.path === 'question/getUserNotification')).toHaveLength(2);
});
