import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { recoverPassword } from '@/api/endpoints/users';
import { log } from '@/api/log';
import { hasId } from '@/api/records';
import { answerMessage } from '@/api/result';
import type { ScreenProps } from '@/routes';
import { showError, showSuccess, TRY_AGAIN } from '@/ui/toast';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { OnboardingLogo } from './OnboardingLogo';
import { RecoveryForm } from './RecoveryForm';
import type { RecoveryValues } from './recoverySchema';
import { TextLink } from './TextLink';
import { Colors } from '@/ui/theme';

export default function ForgotPasswordScreen({ navigation }: ScreenProps<'forgot'>) {
  const [busy, setBusy] = useState(false);

  const handleRecover = useCallback(async ({ email }: RecoveryValues) => {
    setBusy(true);
    const result = await recoverPassword(email);
    setBusy(false);
    // No answer: the client has logged it; the spinner simply ends.
    if (result.kind === 'none') return;
    if (result.kind === 'ok' && hasId(result.data)) {
      showSuccess('Check your email', 'Follow the instructions in the email we sent');
    } else {
      showError('Email', answerMessage(result) ?? TRY_AGAIN);
    }
    log('password recovery answered:', answerMessage(result) ?? `status ${result.status}`);
  }, []);

  return (
    <FormScreen>
      <OnboardingLogo centred />
      <Heading
        title="Don't sweat it"
        line="Enter your email and we will send you a link to reset"
      />
      <RecoveryForm busy={busy} onSubmit={handleRecover} />
      <TextLink
        label="Sign in"
        onPress={() => navigation.navigate('login')}
        color={Colors.action}
        style={styles.signIn}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  signIn: { alignSelf: 'center', marginTop: 20 },
});
