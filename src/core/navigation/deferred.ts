// Everything past the first screen of a fresh start: the web export makes one chunk of this
// module, loaded on demand (and fetched ahead once the first screen is up). One chunk on
// purpose: the export moves every module that two chunks share into a common chunk that the
// page loads before anything else, which would bring the shared libraries back up front.
export { default as ForgotPasswordScreen } from '../../screens/onboarding/ForgotPasswordScreen';
export { default as SignInScreen } from '../../screens/onboarding/SignInScreen';
export { default as ToastHost } from 'react-native-toast-message';
export { SignedInStack } from './SignedInStack';
