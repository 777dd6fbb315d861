import {
  type CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';

type SwitchState = StackNavigationState<ParamListBase>;

interface NavigatePayload {
  name: string;
  params?: object;
}

function isNavigate(action: NavigationAction): action is NavigationAction & {
  payload: NavigatePayload;
} {
  return (
    (action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED') &&
    typeof (action.payload as Partial<NavigatePayload> | undefined)?.name === 'string'
  );
}

const stackMoves = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP', 'PUSH', 'REPLACE']);

interface ResetTarget {
  key?: string;
  name: string;
  state?: unknown;
  params?: object;
}

/** The route a reset would show, when it names one. */
function resetTarget(action: NavigationAction): ResetTarget | undefined {
  if (action.type !== 'RESET') return undefined;
  const next = action.payload as { index?: number; routes?: readonly ResetTarget[] } | undefined;
  const routes = next?.routes ?? [];
  return routes[next?.index ?? routes.length - 1];
}

let sideCount = 0;

/**
 * One route at a time. Navigating to another route replaces the whole state with that route,
 * fresh, so the side that is left is dropped with all its history and back never returns to it.
 */
export function SwitchRouter(
  options: StackRouterOptions,
): Router<SwitchState, CommonActions.Action | StackActionType> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, configOptions) {
      if (isNavigate(action)) {
        const { name, params } = action.payload;
        if (!state.routeNames.includes(name)) return null;
        const shown = state.routes[state.index];
        if (shown?.name === name && params === undefined) return state;
        sideCount += 1;
        return {
          ...state,
          index: 0,
          routes: [{ key: `${name}-switch-${sideCount}`, name, params }],
        };
      }
      if (action.type === 'RESET') {
        // Resets come from outside the screens (the browser's back and forward, a link): they
        // may move within the side shown, never to another side nor to another visit of the same
        // one, so an old address cannot undo a sign-out or a sign-in, nor restart the session
        // check. Refused, the state is still given anew, so the address follows the side shown.
        const shown = state.routes[state.index];
        const target = resetTarget(action);
        const sameVisit =
          shown !== undefined &&
          target !== undefined &&
          shown.name !== options.initialRouteName &&
          target.name === shown.name &&
          (target.key === undefined || target.key === shown.key);
        if (!sameVisit) return { ...state };
        return { ...state, index: 0, routes: [{ ...target, key: shown.key }] } as SwitchState;
      }
      // Nothing lies behind the one route shown: going back bubbles up (and ends the app).
      if (stackMoves.has(action.type)) return null;
      return stack.getStateForAction(state, action, configOptions);
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const shown = state.routes[state.index];
  return render(<>{shown ? descriptors[shown.key]?.render() : null}</>);
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** A navigator that shows exactly one of its routes; see `SwitchRouter`. */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-return
  return createNavigatorFactory(SwitchNavigator)(config);
}
