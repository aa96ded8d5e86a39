// The document title of every screen (web), apart from the navigation library: the first
// visit's walkthrough is titled before the navigation has come.
const APP = 'Brisholm';

/** The document title of each screen, by its route name. */
export const SCREEN_TITLES: Record<string, string> = {
  splash: 'Welcome',
  login: 'Sign in',
  forgot: 'Forgot password',
  changePassword: 'New password',
  gettingStarted: 'Getting started',
  firstTimeEditProfile: 'Your details',
  propertyDetails: 'Property details',
  addProfilePicture: 'Profile photo',
  homePage: 'Home',
  visitor: 'Visitors',
  createAccess: 'New visitor pass',
  accessConfirmation: 'Access confirmation',
  viewAccess: 'Visitor pass',
  visitorsAccessHistory: 'Access history',
  service: 'Service charge',
  makePayment: 'Make a payment',
  thankyou: 'Payment successful',
  paymentHistory: 'Payment history',
  paymentDetails: 'Payment details',
  maintenance: 'Maintenance',
  createRequest: 'New maintenance request',
  maintenanceRequest: 'Maintenance request',
  profile: 'Profile',
  editProfile: 'Edit profile',
  userLocation: 'Your location',
  privacy: 'Privacy',
  announcement: 'Announcements',
  announcementScreen: 'Announcement',
  notification: 'Notifications',
  notFound: 'Page not found',
};

/**
 * "Visitors · Brisholm". A navigator's own name (while its screens are still loading) is never
 * shown: the app's name stands alone then.
 */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName ? SCREEN_TITLES[routeName] : undefined;
  return title ? `${title} · ${APP}` : APP;
}
