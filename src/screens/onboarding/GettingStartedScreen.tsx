import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmFirstTimePassword } from '@/api/endpoints/users';
import type { ScreenProps } from '@/routes';
import { useApiMutation } from '@/data/query/useApiMutation';
import { userRecord, useStateValue } from '@/session';
import { AppButton } from '@/ui/AppButton';
import { LabelledValue } from '@/ui/LabelledValue';
import { showError } from '@/ui/toast';
import { tellWriteFailure } from '@/screens/profile/tellWriteFailure';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { forgetNewPassword, heldNewPassword } from './newPassword';
import { NotAccurate } from './NotAccurate';
import { OnboardingLogo } from './OnboardingLogo';

/** The details management registered, as they stood at sign-in; confirming sends the password. */
export default function GettingStartedScreen({ navigation }: ScreenProps<'gettingStarted'>) {
  const { state } = useStateValue();
  const user = userRecord(state.user);
  // The password is read when the request goes, so it is in no write's variables.
  const confirm = useApiMutation({
    send: (userId: string) => confirmFirstTimePassword(userId, heldNewPassword()),
    refresh: [],
    expiry: 'expiredOnly',
    silent: true,
  });
  const busy = confirm.busy;

  const handleConfirm = useCallback(async () => {
    if (!user) return;
    const outcome = await confirm.run(user._id);
    if (outcome.ok) {
      forgetNewPassword();
      navigation.navigate('propertyDetails');
      return;
    }
    // Anything else keeps the resident here, or the new password would silently never be set.
    tellWriteFailure(outcome.words, (text) => showError('Password', text));
  }, [confirm, navigation, user]);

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
