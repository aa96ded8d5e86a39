import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { setFcmToken, signIn } from '@/api/endpoints/users';
import { failureWords } from '@/api/failure';
import { answerMessage } from '@/api/result';
import { Cache } from '@/api/cache';
import type { ScreenProps } from '@/routes';
import { useStateValue } from '@/session';
import { showError, TRY_AGAIN } from '@/ui/toast';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { OnboardingLogo } from './OnboardingLogo';
import { loadPushChoice } from './push/pushChoice';
import { registerForPush } from './push/pushRegistration';
import { SignInForm } from './SignInForm';
import type { SignInValues } from './signInSchema';
import { grantedSession, storeSession } from './signInSession';

/**
 * The device's push token once the push service has given it; asked for once per screen, and
 * only on a device whose resident said yes to notifications (never with the system's prompt:
 * that comes after the app's own notifications screen).
 */
function usePushToken() {
  const token = useRef<string | undefined>(undefined);
  useEffect(() => {
    void loadPushChoice().then((choice) => {
      if (choice !== 'on') return;
      return registerForPush((value) => {
        token.current = value;
      });
    });
  }, []);
  return token;
}

export default function SignInScreen({ navigation }: ScreenProps<'login'>) {
  const { dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);
  const pushToken = usePushToken();

  const handleSignIn = useCallback(
    async ({ email, password }: SignInValues) => {
      setBusy(true);
      // Written at every attempt, before the request: from the next start on, no walkthrough.
      await Cache('started', true);
      const result = await signIn(email, password);
      setBusy(false);
      const session = grantedSession(result);
      if (!session) {
        const words = failureWords(result);
        if (result.kind === 'none') {
          // No connection or no answer in time: said in their own words, never as a refusal.
          if (words && words.kind !== 'stale') showError(words.title, words.text);
          if (pushToken.current) await setFcmToken(pushToken.current);
          return;
        }
        // "Credentials" is for a refusal (or an answer granting nothing); a server fault or an
        // unreadable answer says so in its own words.
        if (words?.kind === 'server' || words?.kind === 'unusable') {
          showError(words.title, words.text);
        } else showError('Credentials', answerMessage(result) ?? TRY_AGAIN);
        return;
      }
      // The cache holds no token yet: the new one goes along, so the backend knows the device.
      if (pushToken.current) await setFcmToken(pushToken.current, session.token);
      await storeSession(dispatch, session);
    },
    [dispatch, pushToken],
  );

  return (
    <FormScreen>
      {/* Phones go back to the walkthrough by swiping; a browser has no such gesture. */}
      {Platform.OS === 'web' && navigation.canGoBack() ? <BackChevron /> : null}
      <OnboardingLogo centred />
      <Heading title="Hello Again!" line="Sign in to your account" />
      <SignInForm
        busy={busy}
        onSubmit={handleSignIn}
        onForgotPassword={() => navigation.navigate('forgot')}
      />
    </FormScreen>
  );
}
