import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaintenanceTabIcon } from '../../../assets/icons/MaintenanceTabIcon';
import { ServiceTabIcon } from '../../../assets/icons/ServiceTabIcon';
import { activationKeys } from '../../ui/a11y';
import { Color } from '../../ui/palette';
import { isSubscriber, setActive, type TabValue, useStateValue } from '../store';
import type { TabParamList } from './routes';

interface TabButton {
  label: string;
  value: TabValue;
  route: keyof TabParamList;
  screen: string;
  icon: ReactNode;
  /** Every button but Home holds its icon in a 30 by 30 box. */
  boxed: boolean;
}

const icon = (name: keyof typeof Ionicons.glyphMap, size = 25) => (
  <Ionicons name={name} size={size} color={Color.darkGray} />
);

const HOME: TabButton = {
  label: 'Home',
  value: 'dashboard',
  route: 'dashboardNavigator',
  screen: 'homePage',
  icon: icon('home-outline'),
  boxed: false,
};
const PROFILE: TabButton = {
  label: 'Profile',
  value: 'profile',
  route: 'profileNavigator',
  screen: 'profile',
  icon: icon('person-outline'),
  boxed: true,
};

export const SUBSCRIBER_TABS: readonly TabButton[] = [
  HOME,
  PROFILE,
  {
    label: 'Announcements',
    value: 'anouncement',
    route: 'announcementNavigator',
    screen: 'announcement',
    icon: icon('megaphone-outline'),
    boxed: true,
  },
  {
    label: 'Notifications',
    value: 'notification',
    route: 'notificationNavigator',
    screen: 'notification',
    icon: icon('notifications-outline'),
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
    icon: icon('people-outline', 27),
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

interface Props {
  /** The tab navigator's own handle: requests go to its tabs. */
  navigation: { navigate: (route: keyof TabParamList, params: { screen: string }) => void };
}

/** The bottom bar; the marked button follows the store's `active`, not the navigator. */
export function MainTabBar({ navigation }: Props) {
  const { state, dispatch } = useStateValue();
  const insets = useSafeAreaInsets();
  const buttons = isSubscriber(state.user) ? SUBSCRIBER_TABS : RESIDENT_TABS;

  // A custom bar gets no safe-area padding from the navigator: the inset keeps the buttons clear
  // of the home indicator (it is 0 on the web and on phones without one).
  return (
    <View style={[styles.bar, { paddingBottom: 20 + insets.bottom }]} accessibilityRole="tablist">
      {buttons.map((button) => {
        const marked = state.active === button.value;
        const open = () => {
          dispatch(setActive(button.value));
          navigation.navigate(button.route, { screen: button.screen });
        };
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
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
    paddingHorizontal: 40,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 10,
  },
  button: { alignItems: 'center' },
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 40, height: 5, borderRadius: 2.5, backgroundColor: Color.blue, marginTop: 5 },
});
