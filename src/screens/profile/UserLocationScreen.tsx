import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as yup from 'yup';

import { setUserLocation } from '../../backend/endpoints/users';
import { answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import { userRecord, useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { fieldError, pressSubmit } from '../../ui/formToasts';
import { KeyboardContainer } from '../../ui/KeyboardContainer';
import { Color } from '../../ui/palette';
import { rem, windowSizes } from '../../ui/theme';
import { showError, showSuccess, TRY_AGAIN } from '../../ui/toast';
import { FormField } from './FormField';
import { LabelChooser } from './LabelChooser';
import { ProfileHeader } from './ProfileHeader';
import { keepUser, updatedUser } from './updatedUser';

interface LocationValues {
  address: string;
  city: string;
  postCode: string;
  state: string;
}

// Only the address is sent; the other fields help the resident write it.
const locationSchema = yup.object({ address: yup.string().label('Address').required() });

const FIELDS = [
  { name: 'address', label: 'Address', placeholder: 'Enter your address' },
  { name: 'city', label: 'City', placeholder: 'Enter your city' },
  { name: 'postCode', label: 'Post code', placeholder: '000000', numeric: true, maxLength: 7 },
  { name: 'state', label: 'State', placeholder: 'Enter your state' },
] as const;

export default function UserLocationScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);

  const save = async ({ address }: LocationValues) => {
    const user = userRecord(state.user);
    if (!user) {
      showError('Location', TRY_AGAIN);
      return;
    }
    setBusy(true);
    const result = await SessionExpiryRule(await setUserLocation(user._id, address), dispatch);
    setBusy(false);
    if (!result) return;
    const record = updatedUser(result);
    if (!record) {
      const message = result.kind === 'error' ? answerMessage(result) : undefined;
      // The stored user stays as it was; the resident learns why, unless the session ended.
      if (!isSessionExpired(message, 'any')) showError('Location', message || TRY_AGAIN);
      return;
    }
    await keepUser(dispatch, record);
    showSuccess('Location', 'Your location is saved');
  };

  const form = useFormik<LocationValues>({
    initialValues: { address: '', city: '', postCode: '', state: '' },
    validationSchema: locationSchema,
    onSubmit: save,
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <KeyboardContainer>
        <ProfileHeader title="User Location" onBack={() => navigation.goBack()} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingBottom: windowSizes().height / 5 }]}
        >
          <Text style={styles.heading}>Enter a new address</Text>
          {FIELDS.map((field) => (
            <FormField
              key={field.name}
              label={field.label}
              placeholder={field.placeholder}
              keyboardType={'numeric' in field ? 'numeric' : 'default'}
              maxLength={'maxLength' in field ? field.maxLength : undefined}
              value={form.values[field.name]}
              onChangeText={form.handleChange(field.name)}
              error={fieldError(form, field.name)}
            />
          ))}
          <LabelChooser />
          <AppButton
            label="Save address"
            busy={busy}
            marginTop={10}
            onPress={() => pressSubmit(form, [['address', 'Address']])}
          />
        </ScrollView>
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  scroll: { width: '90%', alignSelf: 'center' },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: rem(20),
    color: Color.darkGray,
    marginTop: 10,
  },
});
