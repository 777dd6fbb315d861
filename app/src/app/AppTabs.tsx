import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ProfileScreen } from '../screens/account/ProfileScreen';
import { DashboardScreen } from '../screens/community/DashboardScreen';
import { EventsScreen } from '../screens/community/EventsScreen';
import { NotificationScreen } from '../screens/community/NotificationScreen';
import { SearchScreen } from '../screens/community/SearchScreen';
import type { AppTabsParamList } from './routes';
import { TabBar } from './TabBar';
import { TabIcon, type TabIconKey } from './TabIcon';
import { palette } from '../Components/theme';

const Tabs = createBottomTabNavigator<AppTabsParamList>();

function tabIcon(iconKey: TabIconKey) {
  function TabBarIcon({ color }: { color: string }) {
    return <TabIcon iconKey={iconKey} color={color} />;
  }
  return TabBarIcon;
}

/** The five tabs of the signed-in side, opening on `Dashboard` in the middle slot. */
export function AppTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      // Each tab visited is a step back, as pages are in a browser's history.
      backBehavior="fullHistory"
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
        options={{ tabBarIcon: tabIcon('notification') }}
      />
    </Tabs.Navigator>
  );
}
