import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IoniconsHomeOutline } from '@/ui/icons/IoniconsHomeOutline';
import { IoniconsPersonOutline } from '@/ui/icons/IoniconsPersonOutline';
import { IoniconsMegaphoneOutline } from '@/ui/icons/IoniconsMegaphoneOutline';
import { IoniconsNotificationsOutline } from '@/ui/icons/IoniconsNotificationsOutline';
import { IoniconsPeopleOutline } from '@/ui/icons/IoniconsPeopleOutline';
import type { IconProps } from '@/ui/icons/Glyph';
import { MaintenanceTabIcon } from '../../../assets/icons/MaintenanceTabIcon';
import { ServiceTabIcon } from '../../../assets/icons/ServiceTabIcon';
import { activationKeys, isWeb } from '@/ui/a11y';
import { isSubscriber, useStateValue } from '@/session';
import type { TabParamList } from '@/routes';
import { Colors, ShadowColor } from '@/ui/theme';

type TabValue =
  | 'dashboard'
  | 'service'
  | 'visitors'
  | 'maintenance'
  | 'profile'
  | 'announcement'
  | 'notification';

interface TabButton {
  label: string;
  value: TabValue;
  route: keyof TabParamList;
  screen: string;
  icon: ReactNode;
  /** Every button but Home holds its icon in a 30 by 30 box. */
  boxed: boolean;
}

const icon = (Icon: (props: IconProps) => ReactNode, size = 25) => (
  <Icon size={size} color={Colors.textMuted} />
);

const HOME: TabButton = {
  label: 'Home',
  value: 'dashboard',
  route: 'dashboardNavigator',
  screen: 'homePage',
  icon: icon(IoniconsHomeOutline),
  boxed: false,
};
const PROFILE: TabButton = {
  label: 'Profile',
  value: 'profile',
  route: 'profileNavigator',
  screen: 'profile',
  icon: icon(IoniconsPersonOutline),
  boxed: true,
};

export const SUBSCRIBER_TABS: readonly TabButton[] = [
  HOME,
  PROFILE,
  {
    label: 'Announcements',
    value: 'announcement',
    route: 'announcementNavigator',
    screen: 'announcement',
    icon: icon(IoniconsMegaphoneOutline),
    boxed: true,
  },
  {
    label: 'Notifications',
    value: 'notification',
    route: 'notificationNavigator',
    screen: 'notification',
    icon: icon(IoniconsNotificationsOutline),
    boxed: true,
  },
];

export const RESIDENT_TABS: readonly TabButton[] = [
  HOME,
  {
    label: 'Service charge',
    value: 'service',
    route: 'servicesNavigator',
    screen: 'service',
    icon: <ServiceTabIcon size={25} />,
    boxed: true,
  },
  {
    label: 'Visitors',
    value: 'visitors',
    route: 'visitorNavigator',
    screen: 'visitor',
    icon: icon(IoniconsPeopleOutline, 27),
    boxed: true,
  },
  {
    label: 'Maintenance',
    value: 'maintenance',
    route: 'maintenanceTabNavigator',
    screen: 'maintenance',
    icon: <MaintenanceTabIcon size={25} />,
    boxed: true,
  },
  PROFILE,
];

/** The part of the navigators' state the bar reads: each navigator's routes and the shown one. */
export interface RouteState {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly RouteState[] };
}

type Area =
  'home' | 'service' | 'visitors' | 'maintenance' | 'profile' | 'announcements' | 'notifications';

/** The area of each screen and of each navigator that holds an area's screens. */
const AREA_OF: Record<string, Area> = {
  dashboardNavigator: 'home',
  homePage: 'home',
  servicesNavigator: 'service',
  service: 'service',
  makePayment: 'service',
  thankyou: 'service',
  paymentHistory: 'service',
  paymentDetails: 'service',
  visitorNavigator: 'visitors',
  visitor: 'visitors',
  createAccess: 'visitors',
  accessConfirmation: 'visitors',
  viewAccess: 'visitors',
  visitorsAccessHistory: 'visitors',
  maintenanceTabNavigator: 'maintenance',
  maintenanceNavigator: 'maintenance',
  maintenance: 'maintenance',
  createRequest: 'maintenance',
  maintenanceRequest: 'maintenance',
  profileNavigator: 'profile',
  profile: 'profile',
  editProfile: 'profile',
  userLocation: 'profile',
  privacy: 'profile',
  announcementNavigator: 'announcements',
  announcement: 'announcements',
  announcementScreen: 'announcements',
  notificationNavigator: 'notifications',
  notification: 'notifications',
};

/**
 * The tab marked while an area is shown, by role. `null`: the role's bar has no tab for it, and
 * the tab marked before stays (a subscriber's service charge belongs to their home tab).
 */
const MARKS: Record<Area, { resident: TabValue | null; subscriber: TabValue | null }> = {
  home: { resident: 'dashboard', subscriber: 'dashboard' },
  service: { resident: 'service', subscriber: 'dashboard' },
  visitors: { resident: 'visitors', subscriber: null },
  maintenance: { resident: 'maintenance', subscriber: null },
  profile: { resident: 'profile', subscriber: 'profile' },
  announcements: { resident: null, subscriber: 'announcement' },
  notifications: { resident: null, subscriber: 'notification' },
};

/** The area of the shown screen: the deepest route on the shown path that has one. */
export function shownArea(route: RouteState | undefined): Area | undefined {
  let area: Area | undefined;
  let current = route;
  while (current) {
    area = AREA_OF[current.name] ?? area;
    const nested = current.state;
    if (nested) {
      current = nested.routes[nested.index ?? nested.routes.length - 1];
    } else {
      // A navigator not shown yet names its screen in the request that opens it.
      const { screen, params } = (current.params ?? {}) as { screen?: string; params?: object };
      current = screen ? { name: screen, params } : undefined;
    }
  }
  return area;
}

interface Props {
  /** The tab navigator's state: the shown tab and, nested in it, the shown screen. */
  state: { index: number; routes: readonly RouteState[] };
  /** The tab navigator's own handle: requests go to its tabs. */
  navigation: { navigate: (route: keyof TabParamList, params: { screen: string }) => void };
}

/** The bottom bar; the marked button follows the navigator's shown screen and the role. */
export function MainTabBar({ state, navigation }: Props) {
  const { state: store } = useStateValue();
  const insets = useSafeAreaInsets();
  const subscriber = isSubscriber(store.user);
  const buttons = subscriber ? SUBSCRIBER_TABS : RESIDENT_TABS;
  const area = shownArea(state.routes[state.index]);
  const own = area ? MARKS[area][subscriber ? 'subscriber' : 'resident'] : null;
  // The tab marked last, for areas the role's bar has no tab for (kept from earlier renders).
  const [kept, setKept] = useState<TabValue>('dashboard');
  if (own !== null && own !== kept) setKept(own);
  const markedValue = own ?? kept;

  // A custom bar gets no safe-area padding from the navigator: the inset keeps the buttons clear
  // of the home indicator (it is 0 on the web and on phones without one).
  return (
    // The bar is the app's main navigation; its buttons are the tabs of one list.
    <View
      style={[styles.bar, { paddingBottom: 20 + insets.bottom }]}
      role={isWeb ? 'navigation' : undefined}
      accessibilityLabel={isWeb ? 'Main' : undefined}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {buttons.map((button) => {
          const marked = markedValue === button.value;
          const open = () => navigation.navigate(button.route, { screen: button.screen });
          return (
            <Pressable
              key={button.label}
              accessibilityRole="tab"
              accessibilityLabel={button.label}
              aria-selected={marked}
              onPress={open}
              {...activationKeys(open, 'tab')}
              style={styles.button}
            >
              <View style={button.boxed ? styles.box : null}>{button.icon}</View>
              {marked ? <View style={styles.marker} testID="tab-marker" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 10,
    paddingHorizontal: 40,
    backgroundColor: Colors.background,
    shadowColor: ShadowColor,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 10,
  },
  tabs: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center' },
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  marker: {
    width: 40,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Colors.primary,
    marginTop: 5,
  },
});
