/*
 * Drives the router's state functions directly, with no navigator rendered. Each test makes a
 * router of its own and feeds the state one action returns into the next. Results that must exist
 * go through `handled`, while refused moves are compared with null.
 */
import { CommonActions, StackActions, type ParamListBase } from '@react-navigation/native';

import { SwitchRouter } from './switchNavigator';

const options = {
  routeNames: ['AuthLoading', 'Auth', 'App'],
  routeParamList: {} as ParamListBase,
  routeGetIdList: {},
};

type Router = ReturnType<typeof SwitchRouter>;
type State = ReturnType<Router['getInitialState']>;

/**
 * A router answers null for an action it does not handle; throwing here makes that the failure
 * reported, rather than a later read of a missing route.
 */
function handled(state: ReturnType<Router['getStateForAction']>): State {
  if (state === null) throw new Error('the router did not handle the action');
  return state as State;
}

/**
 * The new route's key ends in a counter shared by all routers of the module, so its number depends
 * on the tests run before. Tests therefore compare keys with each other, never with a literal.
 */
function switchTo(name: string) {
  const router = SwitchRouter({ initialRouteName: 'AuthLoading' });
  const start = router.getInitialState(options);
  return {
    router,
    state: handled(router.getStateForAction(start, CommonActions.navigate(name), options)),
  };
}

describe('SwitchRouter', () => {
  test('starts at its initial route alone', () => {
    const router = SwitchRouter({ initialRouteName: 'AuthLoading' });
    expect(router.getInitialState(options).routes.map((route) => route.name)).toEqual([
      'AuthLoading',
    ]);
  });

  test('a switch replaces the side shown, dropping the one left with its history', () => {
    const { router, state } = switchTo('Auth');
    // The signed-out side has gathered a history of its own.
    const deep: State = {
      ...state,
      routes: state.routes.map((route) => ({
        ...route,
        state: { index: 1, routes: [{ name: 'Welcome' }, { name: 'SignIn' }] } as State,
      })),
    };

    const next = handled(router.getStateForAction(deep, CommonActions.navigate('App'), options));

    expect(next.index).toBe(0);
    expect(next.routes).toHaveLength(1);
    expect(next.routes[0]).toMatchObject({ name: 'App' });
    expect(next.routes[0]?.state).toBeUndefined();
  });

  test('switching back to a side opens it afresh, under a new key', () => {
    const { router, state: auth } = switchTo('Auth');
    const app = handled(router.getStateForAction(auth, CommonActions.navigate('App'), options));
    const again = router.getStateForAction(app, CommonActions.navigate('Auth'), options);
    // The counter grows with each switch: if the first visit were `Auth-switch-3`, App would get 4
    // and this visit `Auth-switch-5`.
    expect(again?.routes[0]?.key).not.toBe(auth.routes[0]?.key);
  });

  // `push` names a route that exists and is still refused, by its action type; `Elsewhere` is
  // refused because `routeNames` lacks it.
  test.each([
    ['back', CommonActions.goBack()],
    ['pop', StackActions.pop()],
    ['push', StackActions.push('Auth')],
    ['an unknown route', CommonActions.navigate('Elsewhere')],
  ])('%s is not handled: nothing lies behind the side shown', (_name, action) => {
    const { router, state } = switchTo('App');
    expect(router.getStateForAction(state, action, options)).toBeNull();
  });

  describe('a reset from outside the screens (the browser history, a link)', () => {
    const reset = (routes: object[]) => CommonActions.reset({ index: 0, routes } as never);

    test('moves within the side shown, which keeps its key', () => {
      const { router, state } = switchTo('App');
      const shown = state.routes[0]!;
      const inner = { routes: [{ name: 'FeedScreen', params: { itemId: 'q1' } }] };
      const next = handled(
        router.getStateForAction(state, reset([{ name: 'App', state: inner }]), options),
      );
      // The reset carries no key, which counts as the same visit, and the shown key is put back.
      expect(next.routes).toEqual([{ name: 'App', key: shown.key, state: inner }]);
    });

    // The first and last cases fail on the name, the middle one on the key alone.
    test.each([
      ['another side', 'Auth', (key: string) => `${key}-other`],
      ['an earlier visit of the same side', 'App', (key: string) => `${key}-earlier`],
      ['the session check', 'AuthLoading', () => undefined],
    ])('to %s is refused, as a new state of the same side', (_what, name, keyOf) => {
      const { router, state } = switchTo('App');
      const shown = state.routes[0]!;
      const next = handled(
        router.getStateForAction(state, reset([{ name, key: keyOf(shown.key) }]), options),
      );
      // A refusal copies the state object but keeps its routes, so both checks are needed.
      expect(next).not.toBe(state);
      expect(next.routes).toEqual(state.routes);
    });

    // Name and key would pass here; only the comparison with `initialRouteName` refuses it.
    test('never restarts the session check', () => {
      const router = SwitchRouter({ initialRouteName: 'AuthLoading' });
      const start = router.getInitialState(options);
      const next = handled(
        router.getStateForAction(start, reset([{ name: 'AuthLoading' }]), options),
      );
      expect(next.routes).toEqual(start.routes);
    });
  });
});
