/*
 * Runs `preloadSideOf` on saved session texts and checks which side's code it starts to fetch, and
 * whether the feed is asked for at the same time. The sides, the feed request and the opened
 * address are mocks, so each case sets platform and address itself and reads the recorded calls.
 */
import { askForFeedEarly } from '../actions/earlyFeed';
import { Platform } from 'react-native';

import { openedPath } from './initialLink';
import { preloadSideOf } from './preloadSavedSide';
import { savedSessionCases } from './savedSessionCases';
import { signedInSide, signedOutSide } from './sides';

jest.mock('./initialLink', () => ({ openedPath: jest.fn(() => '/') }));
jest.mock('../actions/earlyFeed', () => ({ askForFeedEarly: jest.fn() }));
jest.mock('./sides', () => ({
  signedInSide: { load: jest.fn(() => Promise.resolve()) },
  signedOutSide: { load: jest.fn(() => Promise.resolve()) },
}));

test.each(savedSessionCases)(
  '%s %j: the %s side is fetched, and the feed with the signed-in one',
  (_name, storage, side) => {
    // Clearing forgets earlier calls but keeps the resolving implementation, which `preloadSideOf`
    // needs because it chains a `catch` on the result.
    jest.mocked(signedInSide.load).mockClear();
    jest.mocked(signedOutSide.load).mockClear();
    jest.mocked(askForFeedEarly).mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(openedPath).mockReturnValue('/');
    preloadSideOf(storage.user ?? null);
    expect(signedInSide.load).toHaveBeenCalledTimes(side === 'signed in' ? 1 : 0);
    expect(signedOutSide.load).toHaveBeenCalledTimes(side === 'signed out' ? 1 : 0);
    // Comparing the whole call list also proves that the feed gets the parsed token, without its
    // JSON quotes.
    expect(jest.mocked(askForFeedEarly).mock.calls).toEqual(
      side === 'signed in' ? [['header.claims.signature']] : [],
    );
  },
);

test('a side that cannot be fetched now is left for its screen to fetch again', async () => {
  // Rejects a single call, so later tests get the resolving mock again.
  jest.mocked(signedInSide.load).mockRejectedValueOnce(new Error('offline'));
  expect(() => preloadSideOf(JSON.stringify('header.claims.signature'))).not.toThrow();
  // No unhandled rejection: the failure is swallowed here and met again when the side is drawn.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

// Each row fails one half of the condition: the phone has the right address, the web page the
// right platform.
test.each([
  ['a phone', 'ios', '/'],
  ['a page opened at a question', 'web', '/questions/q1'],
])('%s: the feed is left to the screen that shows it', (_name, os, path) => {
  jest.mocked(askForFeedEarly).mockClear();
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.mocked(openedPath).mockReturnValue(path);
  preloadSideOf(JSON.stringify('header.claims.signature'));
  expect(signedInSide.load).toHaveBeenCalled();
  expect(askForFeedEarly).not.toHaveBeenCalled();
});
