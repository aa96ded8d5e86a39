import { useCallback, useEffect } from 'react';

import type { ScreenProps } from '@/routes';
import { userRecord, useStateValue } from '@/session';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { forgetNewPassword, holdNewPassword } from './newPassword';
import { NewPasswordForm } from './NewPasswordForm';
import type { NewPasswordValues } from './newPasswordSchema';
import { OnboardingLogo } from './OnboardingLogo';

/**
 * First step of the first-time setup: the new password, held in memory until a later step has
 * sent it. This screen stands under the other steps; when it goes, the first-time steps have
 * closed (finished, or the session ended), and an unsent password goes with them.
 */
export default function ChangePasswordScreen({ navigation }: ScreenProps<'changePassword'>) {
  const { state } = useStateValue();
  const fullName = userRecord(state.user)?.full_name ?? '';
  useEffect(() => forgetNewPassword, []);

  const handleContinue = useCallback(
    ({ password }: NewPasswordValues) => {
      holdNewPassword(password);
      navigation.navigate('gettingStarted');
    },
    [navigation],
  );

  return (
    <FormScreen>
      <OnboardingLogo />
      <Heading title={`Hello ${fullName},`} line="Choose a new password" />
      <NewPasswordForm onSubmit={handleContinue} />
    </FormScreen>
  );
}
