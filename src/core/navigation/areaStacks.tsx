// The stacks of the signed-in areas. VisitorStack, ServicesStack and MaintenanceStack each
// stand twice: as a tab and inside the dashboard's stack, each place with its own history.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import type {
  AnnouncementParamList,
  DashboardParamList,
  MaintenanceParamList,
  NotificationParamList,
  ProfileParamList,
  ServicesParamList,
  VisitorParamList,
} from './routes';
import { stackOptions } from './stackOptions';

const screens = {
  DashboardScreen: lazyScreen(() => import('../../screens/dashboard/DashboardScreen')),
  VisitorsScreen: lazyScreen(() => import('../../screens/visitors/VisitorsScreen')),
  CreateAccessScreen: lazyScreen(() => import('../../screens/visitors/CreateAccessScreen')),
  AccessConfirmationScreen: lazyScreen(
    () => import('../../screens/visitors/AccessConfirmationScreen'),
  ),
  ViewAccessScreen: lazyScreen(() => import('../../screens/visitors/ViewAccessScreen')),
  AccessHistoryScreen: lazyScreen(() => import('../../screens/visitors/AccessHistoryScreen')),
  ServiceChargeScreen: lazyScreen(() => import('../../screens/service_charge/ServiceChargeScreen')),
  MakePaymentScreen: lazyScreen(() => import('../../screens/service_charge/MakePaymentScreen')),
  ThankYouScreen: lazyScreen(() => import('../../screens/service_charge/ThankYouScreen')),
  PaymentHistoryScreen: lazyScreen(
    () => import('../../screens/service_charge/PaymentHistoryScreen'),
  ),
  PaymentDetailsScreen: lazyScreen(
    () => import('../../screens/service_charge/PaymentDetailsScreen'),
  ),
  MaintenanceScreen: lazyScreen(() => import('../../screens/maintenance/MaintenanceScreen')),
  CreateRequestScreen: lazyScreen(() => import('../../screens/maintenance/CreateRequestScreen')),
  MaintenanceRequestScreen: lazyScreen(
    () => import('../../screens/maintenance/MaintenanceRequestScreen'),
  ),
  ProfileScreen: lazyScreen(() => import('../../screens/profile/ProfileScreen')),
  EditProfileScreen: lazyScreen(() => import('../../screens/profile/EditProfileScreen')),
  UserLocationScreen: lazyScreen(() => import('../../screens/profile/UserLocationScreen')),
  AnnouncementsScreen: lazyScreen(() => import('../../screens/announcements/AnnouncementsScreen')),
  AnnouncementScreen: lazyScreen(() => import('../../screens/announcements/AnnouncementScreen')),
  NotificationsScreen: lazyScreen(() => import('../../screens/notifications/NotificationsScreen')),
};

const Visitor = createNativeStackNavigator<VisitorParamList>();
export function VisitorStack() {
  return (
    <Visitor.Navigator screenOptions={stackOptions}>
      <Visitor.Screen name="visitor" component={screens.VisitorsScreen} />
      <Visitor.Screen name="createAccess" component={screens.CreateAccessScreen} />
      <Visitor.Screen name="accessConfirmation" component={screens.AccessConfirmationScreen} />
      <Visitor.Screen name="viewAccess" component={screens.ViewAccessScreen} />
      <Visitor.Screen name="visitorsAccessHistory" component={screens.AccessHistoryScreen} />
    </Visitor.Navigator>
  );
}

const Services = createNativeStackNavigator<ServicesParamList>();
export function ServicesStack() {
  return (
    <Services.Navigator screenOptions={stackOptions}>
      <Services.Screen name="service" component={screens.ServiceChargeScreen} />
      <Services.Screen name="makePayment" component={screens.MakePaymentScreen} />
      <Services.Screen name="thankyou" component={screens.ThankYouScreen} />
      <Services.Screen name="paymentHistory" component={screens.PaymentHistoryScreen} />
      <Services.Screen name="paymentDetails" component={screens.PaymentDetailsScreen} />
    </Services.Navigator>
  );
}

const Maintenance = createNativeStackNavigator<MaintenanceParamList>();
export function MaintenanceStack() {
  return (
    <Maintenance.Navigator screenOptions={stackOptions}>
      <Maintenance.Screen name="maintenance" component={screens.MaintenanceScreen} />
      <Maintenance.Screen name="createRequest" component={screens.CreateRequestScreen} />
      <Maintenance.Screen name="maintenanceRequest" component={screens.MaintenanceRequestScreen} />
    </Maintenance.Navigator>
  );
}

const Dashboard = createNativeStackNavigator<DashboardParamList>();
export function DashboardStack() {
  return (
    <Dashboard.Navigator screenOptions={stackOptions}>
      <Dashboard.Screen name="homePage" component={screens.DashboardScreen} />
      <Dashboard.Screen name="visitorNavigator" component={VisitorStack} />
      <Dashboard.Screen name="servicesNavigator" component={ServicesStack} />
      <Dashboard.Screen name="maintenanceNavigator" component={MaintenanceStack} />
    </Dashboard.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileParamList>();
export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={stackOptions}>
      <Profile.Screen name="profile" component={screens.ProfileScreen} />
      <Profile.Screen name="editProfile" component={screens.EditProfileScreen} />
      <Profile.Screen name="userLocation" component={screens.UserLocationScreen} />
    </Profile.Navigator>
  );
}

const Announcement = createNativeStackNavigator<AnnouncementParamList>();
export function AnnouncementStack() {
  return (
    <Announcement.Navigator screenOptions={stackOptions}>
      <Announcement.Screen name="announcement" component={screens.AnnouncementsScreen} />
      <Announcement.Screen name="announcementScreen" component={screens.AnnouncementScreen} />
    </Announcement.Navigator>
  );
}

const Notification = createNativeStackNavigator<NotificationParamList>();
export function NotificationStack() {
  return (
    <Notification.Navigator screenOptions={stackOptions}>
      <Notification.Screen name="notification" component={screens.NotificationsScreen} />
    </Notification.Navigator>
  );
}
