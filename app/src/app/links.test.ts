/*
 * Checks the translation between addresses and navigation states in both directions, as plain data
 * with no navigator mounted. Paths go through `sideStateFor` or `stateOnSide` into nested states,
 * and `pathOfState` turns states back into addresses. Further cases cover which paths count as
 * signed-in links, which parameters an address leaves out, and how a full URL is cut down to a
 * path.
 */
import { isSignedInLink, pathOfState, sideStateFor, stateOnSide, type LinkState } from './links';
import { pathOfUrl } from './pathOfUrl';

/** The names of the focused route at each level, outermost first. */
function focusedNames(state: LinkState | undefined): string[] {
  // A state without an index counts its last route as focused, so AppScreen followed by FeedScreen
  // gives FeedScreen.
  const route: LinkState['routes'][number] | undefined =
    state?.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? [] : [route.name, ...focusedNames(route.state)];
}

describe('paths of the screens', () => {
  // Each screen's address, read and written back the same way.
  test.each([
    ['Auth', '/sign-in', ['Auth', 'SignIn']],
    ['Auth', '/sign-up', ['Auth', 'SignUp']],
    ['Auth', '/forgot-password', ['Auth', 'Forgot']],
    ['Auth', '/verify', ['Auth', 'CheckOtp']],
    ['Auth', '/reset-password', ['Auth', 'Reset']],
    ['App', '/search', ['App', 'AppScreen', 'Search']],
    ['App', '/events', ['App', 'AppScreen', 'Events']],
    ['App', '/profile', ['App', 'AppScreen', 'Profile']],
    ['App', '/notifications', ['App', 'AppScreen', 'Notification']],
    ['App', '/questions/q%2F1', ['App', 'FeedScreen']],
  ] as const)('%s %s', (side, path, names) => {
    const state = sideStateFor(side, path);
    // Throwing names the failing path and narrows the type for the two checks below.
    if (state === undefined) throw new Error(`${path} is not a path of ${side}`);
    expect(focusedNames(state)).toEqual(names);
    // The escaped slash in `q%2F1` has to survive the round trip: written bare, it would split the
    // id into two segments, and no screen takes those.
    expect(pathOfState(state)).toBe(path);
  });

  test('/ is the Dashboard signed in and Welcome signed out', () => {
    expect(pathOfState(stateOnSide('App', '/'))).toBe('/');
    expect(sideStateFor('Auth', '/')?.routes[0]?.state?.routes.at(-1)?.name).toBe('Welcome');
  });

  // A start holds only a link to a screen that the root alone does not open.
  test.each([
    ['/', false],
    ['', false],
    ['//', false],
    ['/?from=mail', false],
    ['/#top', false],
    ['/sign-in', false],
    ['/search?q=team', true],
    ['/notifications', true],
    ['/questions/q1', true],
    ['/no-such-screen', false],
  ])('%j names a signed-in screen: %s', (path, signedIn) => {
    // The root forms end at the pattern test, `/sign-in` fails because the signed-out side knows
    // it, and `/no-such-screen` because neither side does.
    expect(isSignedInLink(path)).toBe(signedIn);
  });

  test('a question opens above the tabs, so back shows the Dashboard', () => {
    const inner = sideStateFor('App', '/questions/q1')?.routes[0]?.state;
    // AppScreen comes from `initialRouteName` in the path config, not from the address; without it
    // there would be nothing to go back to.
    expect(inner?.routes.map((route) => route.name)).toEqual(['AppScreen', 'FeedScreen']);
    expect(inner?.routes[1]?.params).toEqual({ itemId: 'q1' });
  });

  test.each([
    ['/search?q=team%20size', 'team size'],
    ['/search?q=', undefined],
  ])('the search text %s is a parameter of Search', (path, q) => {
    const tabs = sideStateFor('App', path)?.routes[0]?.state?.routes[0]?.state;
    // Parsing keeps an empty `q` as an empty string; it is dropped only when the state is written
    // back.
    expect(tabs?.routes[0]?.params).toEqual(q === undefined ? { q: '' } : { q });
  });

  test('a link to a question leaves out the notification it was opened from', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            index: 1,
            routes: [
              { name: 'AppScreen' },
              { name: 'FeedScreen', params: { itemId: 'q1', notificationId: 'n1' } },
            ],
          },
        },
      ],
    };
    // Parameters that the path pattern does not use would otherwise follow as a query, here
    // `?notificationId=n1`.
    expect(pathOfState(state)).toBe('/questions/q1');
  });

  test('an empty search is no search', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              { name: 'AppScreen', state: { routes: [{ name: 'Search', params: { q: '' } }] } },
            ],
          },
        },
      ],
    };
    expect(pathOfState(state)).toBe('/search');
  });

  test.each([['/no/such/screen'], ['/questions'], ['/questions/a/b'], ['/%E0%A4%A']])(
    '%s is no screen of either side',
    (path) => {
      // `/questions` lacks the id and `/questions/a/b` has a segment too many, while the cut-off
      // escape in `/%E0%A4%A` makes decoding throw, which `sideStateFor` turns into undefined.
      expect(sideStateFor('App', path)).toBeUndefined();
      expect(sideStateFor('Auth', path)).toBeUndefined();
    },
  );
});

test.each([
  ['velmora://questions/q1', '/questions/q1'],
  ['velmora:///questions/q1', '/questions/q1'],
  ['VELMORA://search?q=a', '/search?q=a'],
  ['velmora://', '/'],
  ['https://community.example.org/questions/q1?x=1#top', '/questions/q1?x=1'],
  ['https://community.example.org', '/'],
  ['http://127.0.0.1:8080/events', '/events'],
  ['mailto:asha@example.com', undefined],
  ['exp://192.168.1.2:8081', undefined],
])('the link %s opens the path %s', (url, path) => {
  // The scheme matches in either case and extra leading slashes collapse into one; the query stays
  // and the fragment goes.
  expect(pathOfUrl(url)).toBe(path);
});
