/*
 * Checks how the search screen behaves when its requests overlap, are refused or are cleared. Each
 * test swaps the global fetch for one that parks every request in a list, renders the screen,
 * types, and then answers chosen requests by index. Fetch must be replaced before typing starts,
 * because the requests are expected as soon as the text changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SearchItem } from '../../store/records';
import { renderScreen } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { SearchScreen } from './SearchScreen';

interface Pending {
  searchText: string;
  authorization: string | undefined;
  answer: (body: unknown) => void;
}

/** A service whose search answers wait until the test gives them, in any order. */
function holdSearches() {
  // Filled in the order the requests are made, so index 0 is the first keystroke's request. The
  // same array is returned and keeps growing, which lets a test read requests made after this
  // call.
  const pending: Pending[] = [];
  globalThis.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    const { searchText } = JSON.parse(init?.body as string) as { searchText: string };
    const headers = init?.headers as Record<string, string>;
    return new Promise<Response>((resolve) => {
      pending.push({
        searchText,
        authorization: headers.Authorization,
        // Resolves with the two members given here, status and text(), hence the cast. The HTTP
        // status is 200 for any body, so a refusal is told by the body alone.
        answer: (body) =>
          resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) } as Response),
      });
    });
  });
  return pending;
}

function found(...questions: string[]): { status: true; message: string; data: SearchItem[] } {
  return {
    status: true,
    message: 'Found',
    data: questions.map((question, i) => ({
      _id: `s${i}`,
      question,
      tags: ['Others'],
      mine: false,
    })),
  };
}

async function answer(request: Pending | undefined, body: unknown) {
  // The zero timeout runs after the promise callbacks already queued by the answer, so reading the
  // body and the state updates that follow finish inside act, before the test looks at the screen.
  await act(async () => {
    request!.answer(body);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search using question or tag'), text);
}

test('before the first keystroke only the bar; right after it, the empty view and the loading icon', async () => {
  const pending = holdSearches();
  await renderScreen(SearchScreen, { route: 'Search' });
  expect(screen.queryByText(systemTexts.noResults, asWritten)).toBeNull();

  await type('r');
  expect(screen.getByText(systemTexts.noResults, asWritten)).toBeTruthy();
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  // One request is already waiting after a single letter, so no delay gathers keystrokes. The
  // token is expected bare, without a scheme word in front.
  expect(pending.map(({ searchText, authorization }) => [searchText, authorization])).toEqual([
    ['r', 'token-of-member'],
  ]);
});

// Each row lists indexes into pending in the order they are answered; index 2 is the request for
// "ret". With [2, 0, 1] the newest answer lands first and the two older ones must not replace it.
test.each([
  ['in order', [0, 1, 2], 'ret'],
  ['latest first', [2, 0, 1], 'ret'],
  ['the second last', [0, 2, 1], 'ret'],
])('answers arriving %s leave the latest request’s results', async (_order, order, shown) => {
  const pending = holdSearches();
  await renderScreen(SearchScreen, { route: 'Search' });
  await type('r');
  await type('re');
  await type('ret');
  expect(pending.map((request) => request.searchText)).toEqual(['r', 're', 'ret']);

  for (const [step, index] of order.entries()) {
    const request = pending[index]!;
    await answer(request, found(`results for ${request.searchText}`));
    // The icon spins until the latest request has its answer.
    const latestAnswered = order.slice(0, step + 1).includes(2);
    // For [0, 2, 1] the icon is expected after the first answer and gone after the second and
    // third, since the slice holds index 2 from then on.
    expect(screen.queryByLabelText('Searching') === null).toBe(latestAnswered);
  }
  expect(screen.getByText(`results for ${shown}`)).toBeTruthy();
  expect(screen.queryByText('results for re')).toBeNull();
});

test('a refused or failed search keeps the results shown before', async () => {
  const pending = holdSearches();
  await renderScreen(SearchScreen, { route: 'Search' });
  await type('retro');
  await answer(pending[0], found('How do you run a retrospective?'));
  await type('retros');
  await answer(pending[1], { status: false, message: 'Search is resting' });
  expect(screen.getByText('How do you run a retrospective?')).toBeTruthy();
  expect(screen.queryByLabelText('Searching')).toBeNull();
});

test('the clear control searches for the empty text; a result shows every tag and opens its question', async () => {
  const pending = holdSearches();
  await renderScreen(SearchScreen, { route: 'Search' });
  await type('care');
  await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Clearing is a search of its own, sent to the service with empty text. The request for "care"
  // is left unanswered and must not hold up the newer one.
  expect(pending.map((request) => request.searchText)).toEqual(['care', '']);
  await answer(pending[1], {
    status: true,
    message: 'Found',
    data: [
      {
        _id: 'q42',
        question: 'Who covers the rota in August?',
        tags: ['Connect- Care', 'Develop- Involve', 'Inspire- Empower', 'Others'],
      },
    ],
  });
  for (const tag of ['Connect- Care', 'Develop- Involve', 'Inspire- Empower', 'Others']) {
    expect(screen.getByText(tag)).toBeTruthy();
  }
  await fireEvent.press(screen.getByText('Who covers the rota in August?'));
  // The expected text carries both the route name and its params, so the press has to pass the
  // result's _id on as itemId.
  expect(await screen.findByText('FeedScreen {"itemId":"q42"}')).toBeTruthy();
});
