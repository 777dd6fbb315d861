/*
 * Runs the browser's `shareLink` against a `navigator` whose share sheet and clipboard are put in
 * place by each test. What the member would be told is read from the banners collected through
 * `subscribeBanners`, so an empty list means that nothing was said.
 */
import { subscribeBanners, type BannerContent } from '../Components/banner';
import { shareLink } from './shareLink.web';

const url = 'https://community.example.org/questions/q1';
let banners: BannerContent[];
let stop: () => void;
beforeEach(() => {
  banners = [];
  stop = subscribeBanners((banner) => banners.push(banner));
});
afterEach(() => {
  // Both properties go after each test, so one that gives no `share` runs as a browser without a
  // share sheet.
  stop();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

/**
 * `configurable` is what lets `afterEach` delete the property again; without it the first fake
 * would stay for the later tests.
 */
function give(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

test('a browser with a share sheet shares the link there, and nothing is copied', async () => {
  const share = jest.fn(() => Promise.resolve());
  const writeText = jest.fn(() => Promise.resolve());
  give('share', share);
  give('clipboard', { writeText });
  await shareLink('A question', url);
  expect(share).toHaveBeenCalledWith({ title: 'A question', url });
  expect(writeText).not.toHaveBeenCalled();
  expect(banners).toEqual([]);
});

test('a share sheet the member closes is no failure', async () => {
  // The error's name decides: `AbortError` ends the call quietly, while another name goes on to
  // copying.
  give('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
  const writeText = jest.fn(() => Promise.resolve());
  give('clipboard', { writeText });
  await shareLink('A question', url);
  expect(writeText).not.toHaveBeenCalled();
  expect(banners).toEqual([]);
});

test.each([
  ['has no share sheet', undefined],
  [
    'cannot open its sheet',
    () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
  ],
])('a browser that %s copies the link and says so', async (_what, share) => {
  // With `undefined` the property is not defined at all, so the sheet is skipped; in the other row
  // it is tried, rejects, and copying follows.
  if (share !== undefined) give('share', share);
  const writeText = jest.fn(() => Promise.resolve());
  give('clipboard', { writeText });
  await shareLink('A question', url);
  expect(writeText).toHaveBeenCalledWith(url);
  expect(banners).toEqual([{ kind: 'success', title: 'Link copied', message: url }]);
});

test('a link that cannot be copied is shown in an error banner', async () => {
  // No `share` is given, so the clipboard is the first and last resort, and the banner has to
  // carry the address itself.
  give('clipboard', { writeText: () => Promise.reject(new Error('denied')) });
  await shareLink('A question', url);
  expect(banners).toEqual([
    { kind: 'error', title: 'Error', message: `The link could not be copied: ${url}` },
  ]);
});
