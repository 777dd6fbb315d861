/*
 * Checks the unread count twice: first as a plain function over hand-built lists, then as the tabs
 * draw it. For the second part a list is dispatched into the store, and the bell slot's label and
 * badge are read back from the rendered tree. Both parts build their records with the same helper,
 * which decides whether a record carries a read mark at all.
 */
import { act, screen, within } from '@testing-library/react-native';

import { GET_USER_NOTIIFICATION } from '../store/actionTypes';
import type { JsonObject } from '../store/json';
import { installFakeFetch } from '../testing/fakeFetch';
import { renderScreen, settleScreens } from '../testing/renderScreen';
import { AppTabs } from './AppTabs';
import { unreadCountOf } from './unreadBadge';

jest.mock('../Components/BannerHost', () => ({ BannerHost: () => null }));
jest.mock('../Components/EventMap', () => ({ EventMap: () => null }));

/**
 * Leaving out the second argument drops the `readStatus` key altogether instead of setting it to
 * undefined, so the unmarked case really is a record without the field.
 */
const notification = (id: string, readStatus?: boolean): JsonObject => ({
  _id: id,
  questionId: 'q1',
  title: 'New answer',
  description: 'Someone answered',
  ...(readStatus === undefined ? {} : { readStatus }),
});

test('unread counts every notification not marked read, an absent mark included', () => {
  expect(
    unreadCountOf([notification('n1', true), notification('n2', false), notification('n3')]),
  ).toBe(2);
  // A value that is not a list counts as zero instead of throwing.
  expect(unreadCountOf({ status: false })).toBe(0);
});

describe('the bell on the Notification slot', () => {
  test.each<[number, string, string | null]>([
    [0, 'Notification', null],
    [1, 'Notification, 1 unread', '1'],
    [9, 'Notification, 9 unread', '9'],
    [12, 'Notification, 12 unread', '9+'],
  ])('%i unread: labelled "%s", badge %s', async (unread, label, badge) => {
    installFakeFetch({});
    const { store } = await renderScreen(AppTabs, { route: 'AppScreen', leadsTo: [] });
    // The one read entry keeps the list longer than the count: with 12 unread it holds 13 records,
    // the label says 12 and the badge "9+". In the zero row, a badge counting the whole list would
    // show 1 and fail.
    const list = [
      ...Array.from({ length: unread }, (_, index) => notification(`u${index}`)),
      notification('r1', true),
    ];
    await act(() => {
      store.dispatch({ type: GET_USER_NOTIIFICATION, payload: list });
    });
    await settleScreens();
    // The badge is hidden from assistive technology, which hears the label instead.
    const shown = { includeHiddenElements: true };
    const slot = screen.getByRole('tab', { name: label });
    if (badge === null) expect(within(slot).queryByText(/\d/, shown)).toBeNull();
    else expect(within(slot).getByText(badge, shown)).toBeTruthy();
    expect(within(slot).queryByText(/\d/)).toBeNull();
    // The other slots carry no count.
    expect(
      within(screen.getByRole('tab', { name: 'Profile' })).queryByText(/\d/, shown),
    ).toBeNull();
  });
});
