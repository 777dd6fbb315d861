import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createRecordingStore } from '../testing/recordingStore';
import type { RequestOutcome, ServiceRequest } from './serviceRequest';
import { useOlderPages } from './useOlderPages';

interface Item {
  _id: string;
}

const items = (...ids: string[]): Item[] => ids.map((_id) => ({ _id }));

/** Page requests whose answers the test gives, with the place each was asked after. */
function heldPages() {
  const asked: { olderThan: string; answer: (outcome: RequestOutcome<readonly Item[]>) => void }[] =
    [];
  const request =
    (olderThan: string): ServiceRequest<readonly Item[]> =>
    () =>
      new Promise((resolve) => {
        asked.push({ olderThan, answer: resolve });
      });
  const answer = async (index: number, outcome: RequestOutcome<readonly Item[]>) => {
    await act(async () => {
      asked[index]!.answer(outcome);
      await Promise.resolve();
    });
  };
  return { asked, request, answer };
}

const page = (...ids: string[]): RequestOutcome<readonly Item[]> => ({
  ok: true,
  message: '',
  data: items(...ids),
});

async function renderPages(order: 'newestFirst' | 'oldestFirst', first: Item[]) {
  const { store } = createRecordingStore();
  const pages = heldPages();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const rendered = await renderHook(
    ({ list }: { list: Item[] }) =>
      useOlderPages({ first: list, order, pageSize: 2, request: pages.request }),
    { wrapper, initialProps: { list: first } },
  );
  return { ...rendered, ...pages };
}

test.each([
  ['newestFirst', items('q9', 'q8'), 'q8', ['q7', 'q6'], 'q6', ['q7', 'q6', 'q5']],
  ['oldestFirst', items('a8', 'a9'), 'a8', ['a6', 'a7'], 'a6', ['a5', 'a6', 'a7']],
] as const)(
  '%s: each page after the oldest item held, until a short page',
  async (order, first, firstPlace, secondPage, secondPlace, all) => {
    const { result, asked, answer } = await renderPages(order, first);
    await act(() => result.current.loadMore());
    expect(result.current.loading).toBe(true);
    // A second ask while a page is on its way sends nothing.
    await act(() => result.current.loadMore());
    expect(asked.map((entry) => entry.olderThan)).toEqual([firstPlace]);
    await answer(0, page(...secondPage));
    expect(result.current).toMatchObject({ loading: false, reachedEnd: false });
    await act(() => result.current.loadMore());
    expect(asked[1]?.olderThan).toBe(secondPlace);
    const last = all.filter((id) => !secondPage.includes(id as never));
    await answer(1, page(...last));
    expect(result.current.older.map((item) => item._id)).toEqual(all);
    expect(result.current.reachedEnd).toBe(true);
    await act(() => result.current.loadMore());
    expect(asked).toHaveLength(2);
  },
);

test('a refused page keeps what was loaded and says why; asking again retries', async () => {
  const { result, asked, answer } = await renderPages('newestFirst', items('q9', 'q8'));
  await act(() => result.current.loadMore());
  await answer(0, page('q7', 'q6'));
  await act(() => result.current.loadMore());
  await answer(1, { ok: false, message: 'The list has changed' });
  expect(result.current).toMatchObject({ message: 'The list has changed', reachedEnd: false });
  expect(result.current.older).toEqual(items('q7', 'q6'));
  await act(() => result.current.loadMore());
  expect(asked[2]?.olderThan).toBe('q6');
  await answer(2, page());
  expect(result.current).toMatchObject({ message: undefined, reachedEnd: true });
});

test('a first page that moved drops the pages, and a late answer for the old one is ignored', async () => {
  const { result, rerender, asked, answer } = await renderPages('newestFirst', items('q9', 'q8'));
  await act(() => result.current.loadMore());
  await answer(0, page('q7', 'q6'));
  await act(() => result.current.loadMore());
  // New questions push the first page's end along: q8 is no longer its last.
  await rerender({ list: items('q10', 'q9') });
  expect(result.current.older).toEqual([]);
  await answer(1, page('q5', 'q4'));
  expect(result.current.older).toEqual([]);
  await act(() => result.current.loadMore());
  expect(asked[2]?.olderThan).toBe('q9');
  // The same first page loaded again (new counts, same end) keeps the pages.
  await answer(2, page('q8', 'q7'));
  await rerender({ list: items('q10', 'q9') });
  expect(result.current.older).toEqual(items('q8', 'q7'));
});
