import type { PathConfigMap } from '@react-navigation/native';

import type { RootSwitchParamList } from './routes';

// The address of every screen. These paths are shared and bookmarked, so they stay as they are:
// short, lower-case, and never renamed. `/` is the Dashboard signed in and Welcome signed out;
// which side a path opens on is decided by the session, not by the path (see `links.ts`).

export const authPaths = {
  Welcome: '',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  Forgot: 'forgot-password',
  CheckOtp: 'verify',
  Reset: 'reset-password',
} as const;

export const tabPaths = {
  Dashboard: '',
  Search: 'search',
  Events: 'events',
  Profile: 'profile',
  Notification: 'notifications',
} as const;

export const questionPath = 'questions/:itemId';

/** The paths of the signed-out side, each with Welcome beneath it. */
export const authSideScreens: PathConfigMap<RootSwitchParamList> = {
  Auth: { path: '', initialRouteName: 'Welcome', screens: authPaths },
};

/** The paths of the signed-in side; a question opens above the tabs, so back shows the Dashboard. */
export const appSideScreens: PathConfigMap<RootSwitchParamList> = {
  App: {
    path: '',
    initialRouteName: 'AppScreen',
    screens: {
      AppScreen: { path: '', screens: tabPaths },
      FeedScreen: {
        path: questionPath,
        // An id is only ever compared and sent back: kept exactly as written in the link.
        parse: { itemId: (itemId: string) => itemId },
      },
    },
  },
};

/** The custom scheme phone builds register (app.json's `scheme`). */
export const appScheme = 'velmora';
