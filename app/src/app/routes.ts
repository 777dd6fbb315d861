import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and the parameters each navigator's routes take. Screens navigate by these names;
// a name unknown to the nearest navigator is looked up in the ones around it.

export type AppTabsParamList = {
  Events: undefined;
  /** `q`: the search text, so that a reload or a link shows the same results. */
  Search: { q?: string } | undefined;
  Dashboard: undefined;
  Profile: undefined;
  Notification: undefined;
};

export type FeedScreenParams = {
  itemId: string;
  notificationId?: string;
};

export type AppStackParamList = {
  AppScreen: NavigatorScreenParams<AppTabsParamList> | undefined;
  FeedScreen: FeedScreenParams;
};

export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  Forgot: undefined;
  CheckOtp: undefined;
  Reset: undefined;
  Welcome: undefined;
};

export type RootSwitchParamList = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

/** Every route name of the app with its parameters, for navigating from any screen. */
export type AnyRouteParamList = RootSwitchParamList &
  AuthStackParamList &
  AppStackParamList &
  AppTabsParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyRouteParamList {}
  }
}
