import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmFirstTimePassword } from '../../backend/endpoints/users';
import { answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import { userRecord, useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { LabelledValue } from '../../ui/LabelledValue';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { NotAccurate } from './NotAccurate';
import { OnboardingLogo } from './OnboardingLogo';

/** The details management registered, as they stood at sign-in; confirming sends the password. */
export default function GettingStartedScreen({ navigation }: ScreenProps<'gettingStarted'>) {
  const { state, dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);
  const user = userRecord(state.user);
  const password = state.firstTimeUpdate.password;

  const handleConfirm = useCallback(async () => {
    if (!user) return;
    setBusy(true);
    const result = await SessionExpiryRule(
      await confirmFirstTimePassword(user._id, password),
      dispatch,
      'expiredOnly',
    );
    setBusy(false);
    if (!result) return;
    if (result.kind === 'error') {
      const message = answerMessage(result);
      // An ended session has already left this screen; anything else keeps the resident here,
      // or the new password would silently never be set.
      if (!isSessionExpired(message, 'expiredOnly')) showError('Password', message ?? TRY_AGAIN);
      return;
    }
    navigation.navigate('propertyDetails');
  }, [dispatch, navigation, password, user]);

  return (
    <FormScreen>
      <BackChevron />
      <OnboardingLogo centred />
      <Heading title="Let's get you started" line="Complete your profile to get started" centred />
      <View style={styles.details}>
        <LabelledValue label="Full Name" text={user?.full_name} />
        <LabelledValue label="Profession" text={user?.Profession} />
        <LabelledValue label="Email" text={user?.email} />
        <LabelledValue label="Address" text={user?.address} />
        <LabelledValue label="Phone" text={user?.phone} />
      </View>
      <AppButton
        label="Confirm and continue"
        busy={busy}
        pressableWhileBusy
        onPress={handleConfirm}
        marginTop={20}
      />
      <NotAccurate
        link="Edit"
        disabled={busy}
        onPress={() => navigation.navigate('firstTimeEditProfile')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  details: { marginVertical: 10 },
});
