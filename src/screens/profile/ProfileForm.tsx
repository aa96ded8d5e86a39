import { useFormik } from 'formik';

import { AppButton } from '../../ui/AppButton';
import { fieldError, pressSubmit } from '../../ui/formToasts';
import { FormField } from './FormField';
import { PROFILE_FIELDS, PROFILE_ORDER, profileSchema, type ProfileValues } from './profileForm';

interface Props {
  initialValues: ProfileValues;
  /** Resolves once the answer has been handled. */
  onSubmit: (values: ProfileValues) => Promise<void>;
  busy: boolean;
}

/** The five profile fields and "SAVE"; the submission runs only when every rule holds. */
export function ProfileForm({ initialValues, onSubmit, busy }: Props) {
  const form = useFormik<ProfileValues>({
    initialValues,
    validationSchema: profileSchema,
    onSubmit,
  });

  return (
    <>
      {PROFILE_FIELDS.map((field) => (
        <FormField
          key={field.name}
          label={field.label}
          placeholder={field.placeholder}
          keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
          maxLength={'maxLength' in field ? field.maxLength : undefined}
          value={form.values[field.name]}
          onChangeText={form.handleChange(field.name)}
          error={fieldError(form, field.name)}
        />
      ))}
      <AppButton
        label="SAVE"
        busy={busy}
        marginTop={10}
        onPress={() => pressSubmit(form, PROFILE_ORDER)}
      />
    </>
  );
}
