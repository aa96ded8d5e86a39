// The stacks of the signed-in areas. VisitorStack, ServicesStack and MaintenanceStack each
// stand twice: as a tab and inside the dashboard's stack, each place with its own history.
import {
  type NavigationAction,
  type Router,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DashboardScreen from '@/screens/dashboard/DashboardScreen';
import type {
  AnnouncementParamList,
  DashboardParamList,
  MaintenanceParamList,
  NotificationParamList,
  ProfileParamList,
  ServicesParamList,
  VisitorParamList,
} from '@/routes';
import { withErrorBoundary } from '@/ui/ErrorBoundary';
import { deferredScreen } from '@/chunks/lazyScreen';
import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';

// The dashboard is a returning resident's first screen and comes with the shell chunk; every
// other screen comes with the deferred chunk, fetched once the first screen is up.
const screens = {
  AnnouncementScreen: deferredScreen('AnnouncementScreen'),
  AnnouncementsScreen: deferredScreen('AnnouncementsScreen'),
  DashboardScreen,
  CreateRequestScreen: deferredScreen('CreateRequestScreen'),
  MaintenanceRequestScreen: deferredScreen('MaintenanceRequestScreen'),
  MaintenanceScreen: deferredScreen('MaintenanceScreen'),
  NotificationsScreen: deferredScreen('NotificationsScreen'),
  EditProfileScreen: deferredScreen('EditProfileScreen'),
  ProfileScreen: deferredScreen('ProfileScreen'),
  UserLocationScreen: deferredScreen('UserLocationScreen'),
  PrivacyScreen: deferredScreen('PrivacyScreen'),
  MakePaymentScreen: deferredScreen('MakePaymentScreen'),
  PaymentDetailsScreen: deferredScreen('PaymentDetailsScreen'),
  PaymentHistoryScreen: deferredScreen('PaymentHistoryScreen'),
  ServiceChargeScreen: deferredScreen('ServiceChargeScreen'),
  ThankYouScreen: deferredScreen('ThankYouScreen'),
  AccessConfirmationScreen: deferredScreen('AccessConfirmationScreen'),
  AccessHistoryScreen: deferredScreen('AccessHistoryScreen'),
  CreateAccessScreen: deferredScreen('CreateAccessScreen'),
  ViewAccessScreen: deferredScreen('ViewAccessScreen'),
  VisitorsScreen: deferredScreen('VisitorsScreen'),
};

/**
 * A step back from a new pass's confirmation (the browser's Back, the Android back button, the
 * iOS swipe) leads to the overview, never to the filled-in form. In the router, so that it holds
 * for the browser's Back too: a removal that the screen holds and then turns races with the
 * browser history's own correction.
 */
export function confirmationBackToOverview<Action extends NavigationAction>(
  original: Router<StackNavigationState<VisitorParamList>, Action>,
): Partial<Router<StackNavigationState<VisitorParamList>, Action>> {
  // Only getStateForAction is replaced; the rest of the router's behaviour stays with the
  // original, which is why a partial router is enough.
  return {
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index];
      // goBack() arrives as GO_BACK and a stack pop as POP, so both have to be matched. The count
      // of a POP is not looked at: from the confirmation, a pop of one or of two leads to the same
      // place.
      const stepBack = action.type === 'GO_BACK' || action.type === 'POP';
      if (focused?.name === 'accessConfirmation' && stepBack) {
        // popTo drops the routes above the overview in one go: [visitor, createAccess,
        // accessConfirmation] becomes [visitor], where a plain step back would stop at
        // createAccess. If no overview lies beneath, popTo puts one in the confirmation's place.
        // The cast is for the type checker only, since Action is generic here.
        return original.getStateForAction(
          state,
          StackActions.popTo('visitor') as unknown as Action,
          options,
        );
      }
      // Everything else keeps the original result, including null for an action this stack cannot
      // handle. That null lets a goBack() from the overview pass up to the parent navigator.
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * Navigators are created once, at module level. Creating one inside the component would give React
 * a new component type on each render, and the stack would remount and lose its history.
 */
const Visitor = createNativeStackNavigator<VisitorParamList>();
/**
 * The router rule sits on the navigator itself, so it holds both in the tab and in the dashboard's
 * copy. It depends on the names visitor and accessConfirmation: renaming either screen means
 * changing confirmationBackToOverview too.
 */
function VisitorStackScreens() {
  return (
    <Visitor.Navigator
      screenOptions={stackOptions}
      screenLayout={screenLayout}
      UNSTABLE_router={confirmationBackToOverview}
    >
      <Visitor.Screen name="visitor" component={screens.VisitorsScreen} />
      <Visitor.Screen name="createAccess" component={screens.CreateAccessScreen} />
      <Visitor.Screen name="accessConfirmation" component={screens.AccessConfirmationScreen} />
      <Visitor.Screen name="viewAccess" component={screens.ViewAccessScreen} />
      <Visitor.Screen name="visitorsAccessHistory" component={screens.AccessHistoryScreen} />
    </Visitor.Navigator>
  );
}

/**
 * No initialRouteName is given here or in the other stacks, so the screen listed first is the one
 * a stack opens on. Moving service down the list would change what the tab shows first.
 */
const Services = createNativeStackNavigator<ServicesParamList>();
function ServicesStackScreens() {
  return (
    <Services.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Services.Screen name="service" component={screens.ServiceChargeScreen} />
      <Services.Screen name="makePayment" component={screens.MakePaymentScreen} />
      <Services.Screen name="thankyou" component={screens.ThankYouScreen} />
      <Services.Screen name="paymentHistory" component={screens.PaymentHistoryScreen} />
      <Services.Screen name="paymentDetails" component={screens.PaymentDetailsScreen} />
    </Services.Navigator>
  );
}

/**
 * The screen names are the same in the tab and in the dashboard's copy. Navigating to
 * createRequest from inside one of them is handled by the nearest stack, so the resident stays in
 * the copy they are in.
 */
const Maintenance = createNativeStackNavigator<MaintenanceParamList>();
function MaintenanceStackScreens() {
  return (
    <Maintenance.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Maintenance.Screen name="maintenance" component={screens.MaintenanceScreen} />
      <Maintenance.Screen name="createRequest" component={screens.CreateRequestScreen} />
      <Maintenance.Screen name="maintenanceRequest" component={screens.MaintenanceRequestScreen} />
    </Maintenance.Navigator>
  );
}

const Dashboard = createNativeStackNavigator<DashboardParamList>();
/**
 * VisitorStack, ServicesStack and MaintenanceStack are constants declared further down. Reading
 * them here works because this body runs when the dashboard is drawn, after the whole module has
 * been evaluated; reading them at module level at this point would throw.
 */
function DashboardStackScreens() {
  return (
    <Dashboard.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Dashboard.Screen name="homePage" component={screens.DashboardScreen} />
      <Dashboard.Screen name="visitorNavigator" component={VisitorStack} />
      <Dashboard.Screen name="servicesNavigator" component={ServicesStack} />
      <Dashboard.Screen name="maintenanceNavigator" component={MaintenanceStack} />
    </Dashboard.Navigator>
  );
}

/**
 * Profile stands only as a tab; the dashboard's stack has no copy of it.
 */
const Profile = createNativeStackNavigator<ProfileParamList>();
function ProfileStackScreens() {
  return (
    <Profile.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Profile.Screen name="profile" component={screens.ProfileScreen} />
      <Profile.Screen name="editProfile" component={screens.EditProfileScreen} />
      <Profile.Screen name="userLocation" component={screens.UserLocationScreen} />
      <Profile.Screen name="privacy" component={screens.PrivacyScreen} />
    </Profile.Navigator>
  );
}

/**
 * The two names are easy to mix up: announcement is the list, drawn by AnnouncementsScreen, and
 * announcementScreen is a single one, drawn by AnnouncementScreen.
 */
const Announcement = createNativeStackNavigator<AnnouncementParamList>();
function AnnouncementStackScreens() {
  return (
    <Announcement.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Announcement.Screen name="announcement" component={screens.AnnouncementsScreen} />
      <Announcement.Screen name="announcementScreen" component={screens.AnnouncementScreen} />
    </Announcement.Navigator>
  );
}

/**
 * Within this module the name hides the browser's global Notification. Even with one screen the
 * area is a stack, so it gets the same options, layout and error boundary as the others.
 */
const Notification = createNativeStackNavigator<NotificationParamList>();
function NotificationStackScreens() {
  return (
    <Notification.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Notification.Screen name="notification" component={screens.NotificationsScreen} />
    </Notification.Navigator>
  );
}

// Each area inside its own error boundary: a screen that throws leaves the tab bar and the
// other areas usable.
export const VisitorStack = withErrorBoundary('visitor', VisitorStackScreens);
/**
 * Wrapping happens once, when the module loads, so the wrapped component keeps its identity
 * between renders and a mounted stack is not thrown away.
 */
export const ServicesStack = withErrorBoundary('services', ServicesStackScreens);
export const MaintenanceStack = withErrorBoundary('maintenance', MaintenanceStackScreens);
/**
 * The areas nested in the dashboard bring their own boundaries. A fault in its visitors copy is
 * caught by the nearer one, and the dashboard's stack around it stays mounted.
 */
export const DashboardStack = withErrorBoundary('dashboard', DashboardStackScreens);
export const ProfileStack = withErrorBoundary('profile', ProfileStackScreens);
export const AnnouncementStack = withErrorBoundary('announcement', AnnouncementStackScreens);
export const NotificationStack = withErrorBoundary('notification', NotificationStackScreens);
