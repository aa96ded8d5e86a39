import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import {
  AnnouncementStack,
  DashboardStack,
  MaintenanceStack,
  NotificationStack,
  ProfileStack,
  ServicesStack,
  VisitorStack,
} from './areaStacks';
import { MainTabBar } from './MainTabBar';
import type { TabParamList } from '@/routes';
import { screenLayout } from './ScreenLayout';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * All seven tabs stay registered for every role; the bar offers a role's set. Back returns to the
 * tab visited before, every visit counted as a web page's would be: the browser's Back and the
 * in-app back control take the same steps.
 */
export function MainTabs() {
  return (
    <Tabs.Navigator
      backBehavior="fullHistory"
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      screenLayout={screenLayout}
      tabBar={(props) => <MainTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tabs.Screen name="dashboardNavigator" component={DashboardStack} />
      <Tabs.Screen name="profileNavigator" component={ProfileStack} />
      <Tabs.Screen name="announcementNavigator" component={AnnouncementStack} />
      <Tabs.Screen name="maintenanceTabNavigator" component={MaintenanceStack} />
      <Tabs.Screen name="notificationNavigator" component={NotificationStack} />
      <Tabs.Screen name="visitorNavigator" component={VisitorStack} />
      <Tabs.Screen name="servicesNavigator" component={ServicesStack} />
    </Tabs.Navigator>
  );
}
