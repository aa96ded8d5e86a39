// Every route name once, with its typed parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * undefined marks a route that takes no params, so passing it some is a type error.
 */
export type AuthParamList = {
  splash: undefined;
  login: undefined;
  forgot: undefined;
};

export type FirstTimeParamList = {
  changePassword: undefined;
  gettingStarted: undefined;
  propertyDetails: undefined;
  firstTimeEditProfile: undefined;
  addProfilePicture: undefined;
};

/**
 * VisitorParamList sits under visitorNavigator in both DashboardParamList and TabParamList, so a
 * route added here becomes a valid nested target in both places.
 */
export type VisitorParamList = {
  visitor: undefined;
  createAccess: undefined;
  accessConfirmation: { passId: string };
  viewAccess: { passId: string };
  visitorsAccessHistory: undefined;
};

export type ServicesParamList = {
  service: undefined;
  makePayment: { paymentId: string };
  thankyou: undefined;
  paymentHistory: undefined;
  paymentDetails: { paymentId: string };
};

export type MaintenanceParamList = {
  maintenance: undefined;
  createRequest: undefined;
  maintenanceRequest: {
    requestId: string;
    chatId?: string;
    /** "notification" when the notifications list opened it. */
    previous?: string;
    /**
     * A second place where previous may arrive, one level further down. Both are optional, so the
     * types allow either, both or neither.
     */
    params?: { previous?: string };
  };
};

/**
 * The "| undefined" lets a caller open a nested navigator without naming a screen; { screen,
 * params } picks one inside it.
 */
export type DashboardParamList = {
  homePage: undefined;
  visitorNavigator: NavigatorScreenParams<VisitorParamList> | undefined;
  servicesNavigator: NavigatorScreenParams<ServicesParamList> | undefined;
  maintenanceNavigator: NavigatorScreenParams<MaintenanceParamList> | undefined;
};

export type ProfileParamList = {
  profile: undefined;
  editProfile: undefined;
  userLocation: undefined;
  privacy: undefined;
};

export type AnnouncementParamList = {
  announcement: undefined;
  announcementScreen: { announcementId: string; previous?: string };
};

export type NotificationParamList = {
  notification: undefined;
};

export type TabParamList = {
  dashboardNavigator: NavigatorScreenParams<DashboardParamList> | undefined;
  profileNavigator: NavigatorScreenParams<ProfileParamList> | undefined;
  announcementNavigator: NavigatorScreenParams<AnnouncementParamList> | undefined;
  maintenanceTabNavigator: NavigatorScreenParams<MaintenanceParamList> | undefined;
  notificationNavigator: NavigatorScreenParams<NotificationParamList> | undefined;
  visitorNavigator: NavigatorScreenParams<VisitorParamList> | undefined;
  servicesNavigator: NavigatorScreenParams<ServicesParamList> | undefined;
};

export type SignedInParamList = {
  firstTimeNavigator: NavigatorScreenParams<FirstTimeParamList> | undefined;
  tabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

/**
 * The lists nest from here down: loaded, then tabNavigator, dashboardNavigator, visitorNavigator,
 * and at last viewAccess with its passId.
 */
export type RootParamList = {
  loaded: NavigatorScreenParams<SignedInParamList> | undefined;
  loading: NavigatorScreenParams<AuthParamList> | undefined;
};

/** Every screen route of every stack, for screens' props. */
export type AllScreens = AuthParamList &
  FirstTimeParamList &
  VisitorParamList &
  ServicesParamList &
  MaintenanceParamList &
  DashboardParamList &
  ProfileParamList &
  AnnouncementParamList &
  NotificationParamList;

/** Props of the screen under route `R`. */
export type ScreenProps<R extends keyof AllScreens> = NativeStackScreenProps<AllScreens, R>;

/**
 * The interface merges into React Navigation's own namespace and is separate from the
 * RootParamList type exported above. It is a flat list of names, so the compiler checks a route's
 * name and params but not whether the current navigator can reach it. visitorNavigator and
 * servicesNavigator come in through both AllScreens and TabParamList, and an interface may inherit
 * a property twice if the types are identical, so the two declarations must stay the same.
 */
declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every route, so cross-navigator requests are type-checked.
    interface RootParamList extends AllScreens, TabParamList, SignedInParamList {}
  }
}
