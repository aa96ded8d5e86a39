import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as yup from 'yup';

import { setUserLocation } from '@/api/endpoints/users';
import { useProfileWrite, useUser } from '@/data/queries/profile';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { useFieldFocus } from '@/ui/fieldA11y';
import { showError, showSuccess, TRY_AGAIN } from '@/ui/toast';
import { useFormDraft, useKeepDraft } from '@/forms/useFormDraft';
import { FormField } from './FormField';
import { LabelChooser } from './LabelChooser';
import { ProfileHeader } from './ProfileHeader';
import { tellWriteFailure } from './tellWriteFailure';

interface LocationValues {
  address: string;
  city: string;
  postCode: string;
  state: string;
}

// Only the address is sent; the other fields help the resident write it.
const locationSchema = yup.object({ address: yup.string().label('Address').required() });

const FIELDS = [
  {
    name: 'address',
    label: 'Address',
    placeholder: 'Enter your address',
    autoComplete: 'street-address',
  },
  { name: 'city', label: 'City', placeholder: 'Enter your city' },
  {
    name: 'postCode',
    label: 'Post code',
    placeholder: '000000',
    numeric: true,
    maxLength: 7,
    autoComplete: 'postal-code',
  },
  { name: 'state', label: 'State', placeholder: 'Enter your state' },
] as const;

export default function UserLocationScreen() {
  const navigation = useNavigation();
  const { user } = useUser();
  const backend = useNeedsBackend();
  const draft = useFormDraft<LocationValues>('userLocation', {
    address: '',
    city: '',
    postCode: '',
    state: '',
  });
  const locate = useProfileWrite(({ userId, address }: { userId: string; address: string }) =>
    setUserLocation(userId, address),
  );

  const save = async ({ address }: LocationValues) => {
    if (!user) {
      showError('Location', TRY_AGAIN);
      return;
    }
    const outcome = await locate.run({ userId: user._id, address });
    if (!outcome.ok) {
      // The stored user stays as it was; the resident learns why.
      tellWriteFailure(outcome.words, (text) => showError('Location', text));
      return;
    }
    draft.clear();
    showSuccess('Location', 'Your location is saved');
  };

  const form = useFormik<LocationValues>({
    initialValues: draft.initialValues,
    validationSchema: locationSchema,
    onSubmit: save,
  });
  useKeepDraft(draft, form.values);
  const fields = useFieldFocus<keyof LocationValues>();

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
              autoComplete={'autoComplete' in field ? field.autoComplete : undefined}
              inputRef={fields.ref(field.name)}
              value={form.values[field.name]}
              onChangeText={form.handleChange(field.name)}
              error={fieldError(form, field.name)}
            />
          ))}
          <LabelChooser />
          <AppButton
            label="Save address"
            busy={locate.busy}
            disabled={backend.disabled}
            marginTop={10}
            onPress={() => pressSubmit(form, [['address', 'Address']], fields)}
          />
          {backend.reason ? <Text style={styles.reason}>{backend.reason}</Text> : null}
        </ScrollView>
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { width: '90%', alignSelf: 'center' },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FontSize.header,
    color: Colors.textMuted,
    marginTop: 10,
  },
  reason: { textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted, marginTop: 6 },
});
