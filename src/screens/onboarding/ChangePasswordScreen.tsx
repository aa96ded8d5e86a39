import { useCallback } from 'react';

import type { ScreenProps } from '../../core/navigation/routes';
import { setFirstUpdate, userRecord, useStateValue } from '../../core/store';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { NewPasswordForm } from './NewPasswordForm';
import type { NewPasswordValues } from './newPasswordSchema';
import { OnboardingLogo } from './OnboardingLogo';

/** First step of the first-time setup: the new password, kept in the store until it is sent. */
export default function ChangePasswordScreen({ navigation }: ScreenProps<'changePassword'>) {
  const { state, dispatch } = useStateValue();
  const fullName = userRecord(state.user)?.full_name ?? '';

  const handleContinue = useCallback(
    ({ password }: NewPasswordValues) => {
      dispatch(setFirstUpdate({ password }));
      navigation.navigate('gettingStarted');
    },
    [dispatch, navigation],
  );

  return (
    <FormScreen>
      <OnboardingLogo />
      <Heading title={`Hello ${fullName},`} line="Choose a new password" />
      <NewPasswordForm onSubmit={handleContinue} />
    </FormScreen>
  );
}
