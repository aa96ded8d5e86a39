import { useCallback } from 'react';

import { type FirstTimeDetails, saveFirstTimeDetails } from '@/api/endpoints/users';
import type { ScreenProps } from '@/routes';
import { useApiMutation } from '@/data/query/useApiMutation';
import { userRecord, useStateValue } from '@/session';
import { useFormDraft } from '@/forms/useFormDraft';
import { nationalPhone } from '@/forms/phoneNumber';
import { tellWriteFailure } from '@/screens/profile/tellWriteFailure';
import { BackChevron } from './BackChevron';
import { DetailsForm } from './DetailsForm';
import { showDetailsRefusal } from './detailsRefusal';
import { detailsOf, type DetailsValues } from './detailsSchema';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { forgetNewPassword, heldNewPassword } from './newPassword';
import { OnboardingLogo } from './OnboardingLogo';

/** Corrections to the registered details, sent with the new password. */
export default function FirstTimeEditProfileScreen({
  navigation,
}: ScreenProps<'firstTimeEditProfile'>) {
  const { state } = useStateValue();
  const user = userRecord(state.user);
  // The form starts from the record as it was when the screen opened, or from what was typed
  // before the session ended.
  const draft = useFormDraft('firstTimeDetails', detailsOf(user));
  // The password is read when the request goes, so it is in no write's variables.
  const send = useApiMutation({
    send: ({ userId, details }: { userId: string; details: FirstTimeDetails }) =>
      saveFirstTimeDetails(userId, heldNewPassword(), details),
    refresh: [],
    silent: true,
  });

  const handleSave = useCallback(
    async (values: DetailsValues) => {
      if (!user) return;
      const outcome = await send.run({
        userId: user._id,
        details: {
          first_name: values.firstName,
          last_name: values.lastName,
          email: values.email,
          phone: nationalPhone(values.phone),
          address: values.address,
        },
      });
      if (!outcome.ok) {
        tellWriteFailure(outcome.words, showDetailsRefusal);
        return;
      }
      forgetNewPassword();
      draft.clear();
      navigation.navigate('propertyDetails');
    },
    [draft, navigation, send, user],
  );

  return (
    <FormScreen>
      <BackChevron />
      <OnboardingLogo centred />
      <Heading title="Edit your profile" line="Edit your profile information" centred />
      <DetailsForm draft={draft} busy={send.busy} onSubmit={handleSave} />
    </FormScreen>
  );
}
