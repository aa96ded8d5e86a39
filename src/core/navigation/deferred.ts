// Everything past the first screen of a fresh start: the web export makes one chunk of this
// module, loaded on demand (and fetched ahead once the first screen is up). One chunk on
// purpose: the export moves every module that two chunks share into a common chunk that the
// page loads before anything else, which would bring the shared libraries back up front.
export { default as ForgotPasswordScreen } from '../../screens/onboarding/ForgotPasswordScreen';
export { default as SignInScreen } from '../../screens/onboarding/SignInScreen';
export { ToastHost } from '../../ui/ToastHost';
export { SignedInStack } from './SignedInStack';
// The walkthrough's drawn pictures: they pull the vector-drawing library in, so the first
// screen's text comes up without waiting for them.
export { Walkthrough1 } from '../../../assets/walkthrough/Walkthrough1';
export { Walkthrough2 } from '../../../assets/walkthrough/Walkthrough2';
export { Walkthrough3 } from '../../../assets/walkthrough/Walkthrough3';
export { Walkthrough4 } from '../../../assets/walkthrough/Walkthrough4';
export { NotFoundScreen } from './NotFoundScreen';
