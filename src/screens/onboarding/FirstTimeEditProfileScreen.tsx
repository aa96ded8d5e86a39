import { useCallback, useState } from 'react';

import { saveFirstTimeDetails } from '../../backend/endpoints/users';
import { answerMessage } from '../../backend/result';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import { setFirstUpdate, userRecord, useStateValue } from '../../core/store';
import { BackChevron } from './BackChevron';
import { DetailsForm } from './DetailsForm';
import { showDetailsRefusal } from './detailsRefusal';
import { detailsOf, type DetailsValues } from './detailsSchema';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { OnboardingLogo } from './OnboardingLogo';

/** Corrections to the registered details, sent with the new password. */
export default function FirstTimeEditProfileScreen({
  navigation,
}: ScreenProps<'firstTimeEditProfile'>) {
  const { state, dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);
  const user = userRecord(state.user);
  // The form starts from the record as it was when the screen opened.
  const [initialValues] = useState(() => detailsOf(user));
  const password = state.firstTimeUpdate.password;

  const handleSave = useCallback(
    async (values: DetailsValues) => {
      if (!user) return;
      setBusy(true);
      const details = {
        first_name: values.firstName,
        last_name: values.lastName,
        email: values.email,
        phone: values.phone,
      };
      dispatch(setFirstUpdate(details));
      const result = await SessionExpiryRule(
        await saveFirstTimeDetails(user._id, password, { ...details, address: values.address }),
        dispatch,
      );
      setBusy(false);
      if (!result) return;
      if (result.kind === 'error' || result.data === null) {
        showDetailsRefusal(answerMessage(result));
        return;
      }
      navigation.navigate('propertyDetails');
    },
    [dispatch, navigation, password, user],
  );

  return (
    <FormScreen>
      <BackChevron />
      <OnboardingLogo centred />
      <Heading title="Edit your profile" line="Edit your profile information" centred />
      <DetailsForm initialValues={initialValues} busy={busy} onSubmit={handleSave} />
    </FormScreen>
  );
}
