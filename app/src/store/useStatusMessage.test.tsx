/*
 * Runs useStatusMessage against a recording store and checks which messages reach a screen, how
 * often and in what order. A helper mounts the hook and collects its reactions and the banners
 * raised, then each test dispatches errors and compares both lists. The cases cover matching by
 * type or flow, batches, messages older than the screen, repeats and the banner switch.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { subscribeBanners, type BannerContent } from '../Components/banner';
import { createRecordingStore } from '../testing/recordingStore';
import type { AppAction } from './action';
import { CLEAR_ERRORS, GET_ERROR, GET_LIKE_LOADER } from './actionTypes';
import type { JsonValue } from './json';
import { useStatusMessage, type StatusReactions, type StatusTarget } from './useStatusMessage';

const error = (payload: JsonValue): AppAction => ({ type: GET_ERROR, payload });

/** The hook in a screen of its own, with every reaction and banner it gives recorded. */
async function watch(
  target: StatusTarget,
  options: Pick<StatusReactions, 'banner'> = {},
  before: JsonValue[] = [],
) {
  const recording = createRecordingStore();
  // These go in before the hook mounts, so the last of them already sits in the slot when the hook
  // first reads it.
  before.forEach((payload) => recording.dispatch(error(payload)));
  const reactions: [string, unknown][] = [];
  const banners: BannerContent[] = [];
  const stopBanners = subscribeBanners((banner) => banners.push(banner));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={recording.store}>{children}</Provider>
  );
  // The callbacks are created anew on each render, as they would be in a screen that passes them
  // inline.
  const view = await renderHook(
    () =>
      useStatusMessage(target, {
        ...options,
        onRefused: (message) => reactions.push(['refused', message]),
        onSuccess: (status) => reactions.push(['success', status]),
      }),
    { wrapper },
  );
  return { ...recording, ...view, reactions, banners, stopBanners };
}

/**
 * The banner subscription lives outside the rendered tree, so it is ended here after each test,
 * even when an expectation failed.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

const forgot: StatusTarget = { screen: 'forgot' };
const sent = { type: 'success', screen: 'forgot', message: 'Code sent' };

test.each<[string, StatusTarget, JsonValue, [string, unknown][]]>([
  [
    'a refused sign-in',
    { type: 'login' },
    { type: 'login', message: 'Wrong' },
    [['refused', 'Wrong']],
  ],
  ['a refused sign-up, to sign-in', { type: 'login' }, { type: 'register', message: 'Taken' }, []],
  ["the flow's success", forgot, sent, [['success', sent]]],
  [
    "the flow's refusal",
    forgot,
    { type: 'error', screen: 'forgot', message: 'No' },
    [['refused', 'No']],
  ],
  ['a refusal without a message', forgot, { type: 'error', screen: 'forgot' }, [['refused', '']]],
  ["another flow's success", forgot, { type: 'success', screen: 'checkOtp' }, []],
  ['a bare text', forgot, 'Something went wrong!', []],
])('%s', async (_case, target, status, expected) => {
  const view = await watch(target);
  stop = view.stopBanners;
  await act(() => view.dispatch(error(status)));
  expect(view.reactions).toEqual(expected);
  // Expected banners follow from the expected reactions: each refusal raises one with the same
  // text and a success raises none. A refusal without a message therefore expects a banner with an
  // empty text.
  const refused = expected.filter(([kind]) => kind === 'refused');
  expect(view.banners).toEqual(
    refused.map(([, message]) => ({ kind: 'error', title: 'Error', message })),
  );
});

test('two messages dispatched in one batch both reach the screen, in order', async () => {
  const view = await watch(forgot);
  stop = view.stopBanners;
  // Both dispatches share one act, so the second message replaces the first in the slot before the
  // screen draws again. A hook that read the slot only while drawing would miss "First".
  await act(() => {
    view.dispatch(error({ type: 'error', screen: 'forgot', message: 'First' }));
    view.dispatch(error(sent));
  });
  expect(view.reactions).toEqual([
    ['refused', 'First'],
    ['success', sent],
  ]);
});

test('each message is acted on once; one left from before the screen is not its own', async () => {
  const view = await watch(forgot, {}, [sent]);
  stop = view.stopBanners;
  // An unrelated action makes the store notify the hook while the old message is still in the
  // slot; it must stay unanswered.
  await act(() => view.dispatch({ type: GET_LIKE_LOADER }));
  expect(view.reactions).toEqual([]);

  const again = { ...sent, message: 'Code sent again' };
  await act(() => view.dispatch(error(again)));
  await act(() => view.dispatch({ type: GET_LIKE_LOADER }));
  // Drawing again brings new callbacks but no new message, so the count must stay at one.
  await view.rerender({});
  expect(view.reactions).toEqual([['success', again]]);

  // A new record with the same content is a new message.
  await act(() => view.dispatch({ type: CLEAR_ERRORS }));
  // The hook compares messages by reference, so the spread makes this copy count as unseen despite
  // its equal content.
  await act(() => view.dispatch(error({ ...again })));
  expect(view.reactions).toHaveLength(2);
});

test('without the banner a refusal only runs the reaction', async () => {
  const view = await watch(forgot, { banner: false });
  stop = view.stopBanners;
  await act(() => view.dispatch(error({ type: 'error', screen: 'forgot', message: 'No' })));
  expect(view.reactions).toEqual([['refused', 'No']]);
  expect(view.banners).toEqual([]);
});
