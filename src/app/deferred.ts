// The deferred chunk (see chunks.ts): every screen that neither the walkthrough nor a returning
// resident's dashboard is. Fetched once the first screen is up; each screen's code runs when it
// is first drawn.
export { default as ForgotPasswordScreen } from '@/screens/onboarding/ForgotPasswordScreen';
export { default as SignInScreen } from '@/screens/onboarding/SignInScreen';
// The walkthrough's drawn pictures: they pull the vector-drawing library in, so the first
// screen's text comes up without waiting for them.
export { Walkthrough1 } from '../../assets/walkthrough/Walkthrough1';
export { Walkthrough2 } from '../../assets/walkthrough/Walkthrough2';
export { Walkthrough3 } from '../../assets/walkthrough/Walkthrough3';
export { Walkthrough4 } from '../../assets/walkthrough/Walkthrough4';
export { NotFoundScreen } from '@/app/navigation/NotFoundScreen';
// Made ready once the first screen is up (see nextScreens.ts); here so that the entry, which
// starts that, does not bring the HTTP library in.
export { prepareClient } from '@/api/client';
// The signed-in areas and the first-time set-up.
export { default as AccessConfirmationScreen } from '@/screens/visitors/AccessConfirmationScreen';
export { default as AccessHistoryScreen } from '@/screens/visitors/AccessHistoryScreen';
export { default as AddProfilePictureScreen } from '@/screens/onboarding/AddProfilePictureScreen';
export { default as AnnouncementScreen } from '@/screens/announcements/AnnouncementScreen';
export { default as AnnouncementsScreen } from '@/screens/announcements/AnnouncementsScreen';
export { default as ChangePasswordScreen } from '@/screens/onboarding/ChangePasswordScreen';
export { default as CreateAccessScreen } from '@/screens/visitors/CreateAccessScreen';
export { default as CreateRequestScreen } from '@/screens/maintenance/CreateRequestScreen';
export { default as EditProfileScreen } from '@/screens/profile/EditProfileScreen';
export { default as FirstTimeEditProfileScreen } from '@/screens/onboarding/FirstTimeEditProfileScreen';
export { default as GettingStartedScreen } from '@/screens/onboarding/GettingStartedScreen';
export { default as MaintenanceRequestScreen } from '@/screens/maintenance/MaintenanceRequestScreen';
export { default as MaintenanceScreen } from '@/screens/maintenance/MaintenanceScreen';
export { default as MakePaymentScreen } from '@/screens/service_charge/MakePaymentScreen';
export { default as NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
export { default as PaymentDetailsScreen } from '@/screens/service_charge/PaymentDetailsScreen';
export { default as PaymentHistoryScreen } from '@/screens/service_charge/PaymentHistoryScreen';
export { default as PrivacyScreen } from '@/screens/profile/PrivacyScreen';
export { PushConsentPrompt } from '@/screens/onboarding/push/PushConsentPrompt';
export { default as ProfileScreen } from '@/screens/profile/ProfileScreen';
export { default as PropertyDetailsScreen } from '@/screens/onboarding/PropertyDetailsScreen';
export { default as ServiceChargeScreen } from '@/screens/service_charge/ServiceChargeScreen';
export { default as ThankYouScreen } from '@/screens/service_charge/ThankYouScreen';
export { default as UserLocationScreen } from '@/screens/profile/UserLocationScreen';
export { default as ViewAccessScreen } from '@/screens/visitors/ViewAccessScreen';
export { default as VisitorsScreen } from '@/screens/visitors/VisitorsScreen';
