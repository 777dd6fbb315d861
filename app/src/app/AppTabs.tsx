/*
 * Builds the tab navigator of the signed-in side. The unread count is worked out from the
 * notifications in the store and feeds both the badge and the accessibility label of one tab, so
 * the two change together. The ref in `TabBarFocusContext` is provided above the navigator, which
 * puts it within reach of both the skip link and the tab bar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRef, type ReactNode } from 'react';

import { ProfileScreen } from '../screens/account/ProfileScreen';
import { DashboardScreen } from '../screens/community/DashboardScreen';
import { EventsScreen } from '../screens/community/EventsScreen';
import { NotificationScreen } from '../screens/community/NotificationScreen';
import { SearchScreen } from '../screens/community/SearchScreen';
import type { AppTabsParamList } from './routes';
import { TabBar } from './TabBar';
import { TabIcon, type TabIconKey } from './TabIcon';
import { palette } from '../Components/theme';
import { guardedScreen } from './HiddenScreenGuard';
import { SkipToTabBar } from './SkipToTabBar';
import { TabBarFocusContext } from './tabBarFocus';
import { useAppSelector } from '../store/hooks';
import { badgeTextOf, notificationLabelOf, unreadCountOf } from './unreadBadge';

/**
 * Created outside the component: a navigator made during render would be a new type each time and
 * would remount every tab.
 */
const Tabs = createBottomTabNavigator<AppTabsParamList>();

/**
 * Binds one icon key and leaves the colour to the caller, as the navigator's `tabBarIcon` option
 * expects.
 */
function tabIcon(iconKey: TabIconKey) {
  function TabBarIcon({ color }: { color: string }) {
    return <TabIcon iconKey={iconKey} color={color} />;
  }
  return TabBarIcon;
}

/**
 * The navigator's `layout` wraps its whole content, so the link comes ahead of the screens and the
 * bar in the Tab order.
 */
function skipLinkFirst({ children }: { children: ReactNode }) {
  return (
    <>
      <SkipToTabBar />
      {children}
    </>
  );
}

/** The five tabs of the signed-in side, opening on `Dashboard` in the middle slot. */
export function AppTabs() {
  // Holds a function to call, or undefined until one is put there. Setting a ref redraws nothing.
  const tabBarFocusRef = useRef<() => void>(undefined);
  // Selects the count rather than the list, so a new list with an equal count does not redraw the
  // tabs through this selector.
  const unread = useAppSelector((state) => unreadCountOf(state.notifications.notifications));
  return (
    <TabBarFocusContext.Provider value={tabBarFocusRef}>
      <Tabs.Navigator
        initialRouteName="Dashboard"
        // Each tab visited is a step back, as pages are in a browser's history.
        backBehavior="fullHistory"
        layout={skipLinkFirst}
        screenLayout={guardedScreen}
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.tabActive,
          tabBarInactiveTintColor: palette.tabInactive,
        }}
      >
        <Tabs.Screen
          name="Events"
          component={EventsScreen}
          options={{ tabBarIcon: tabIcon('events') }}
        />
        <Tabs.Screen
          name="Search"
          component={SearchScreen}
          options={{ tabBarIcon: tabIcon('search') }}
        />
        <Tabs.Screen
          name="Dashboard"
          component={DashboardScreen}
          options={{ tabBarIcon: tabIcon('home') }}
        />
        <Tabs.Screen
          name="Profile"
          component={ProfileScreen}
          options={{ tabBarIcon: tabIcon('profile') }}
        />
        <Tabs.Screen
          name="Notification"
          component={NotificationScreen}
          options={{
            tabBarIcon: tabIcon('notification'),
            tabBarBadge: badgeTextOf(unread),
            tabBarAccessibilityLabel: notificationLabelOf(unread),
          }}
        />
      </Tabs.Navigator>
    </TabBarFocusContext.Provider>
  );
}
