import { useFormik } from 'formik';
import { StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';

import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { useFieldFocus } from '@/ui/fieldA11y';
import { type FormDraft, useKeepDraft } from '@/forms/useFormDraft';
import { FormField } from './FormField';
import { PROFILE_FIELDS, PROFILE_ORDER, profileSchema, type ProfileValues } from './profileForm';
import { Colors, FontSize } from '@/ui/theme';

interface Props {
  /** The starting values (a held draft or the record) and where typed values wait. */
  draft: FormDraft<ProfileValues>;
  /** Resolves once the answer has been handled. */
  onSubmit: (values: ProfileValues) => Promise<void>;
  busy: boolean;
  /** Saving needs the backend: disabled (offline) with the reason beneath. */
  disabled?: boolean;
  reason?: string;
}

/** The five profile fields and "SAVE"; the submission runs only when every rule holds. */
export function ProfileForm({ draft, onSubmit, busy, disabled, reason }: Props) {
  const form = useFormik<ProfileValues>({
    initialValues: draft.initialValues,
    validationSchema: profileSchema,
    onSubmit,
  });
  useKeepDraft(draft, form.values);
  const fields = useFieldFocus<keyof ProfileValues>();

  return (
    <>
      {PROFILE_FIELDS.map((field) => (
        <FormField
          key={field.name}
          label={field.label}
          placeholder={field.placeholder}
          keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
          autoComplete={'autoComplete' in field ? field.autoComplete : undefined}
          inputRef={fields.ref(field.name)}
          value={form.values[field.name]}
          onChangeText={form.handleChange(field.name)}
          error={fieldError(form, field.name)}
        />
      ))}
      <AppButton
        label="SAVE"
        busy={busy}
        disabled={disabled}
        marginTop={10}
        onPress={() => pressSubmit(form, PROFILE_ORDER, fields)}
      />
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  reason: { textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted, marginTop: 6 },
});
