import { Formik } from 'formik';
import { type ComponentProps, useState } from 'react';
import { View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { InputField } from '@/ui/InputField';
import { useFieldFocus } from '@/ui/fieldA11y';
import { type FormDraft, useKeepDraft } from '@/forms/useFormDraft';
import { DETAILS_FIELDS, detailsSchema, type DetailsValues } from './detailsSchema';

interface Props {
  /** The starting values (a held draft or the record) and where typed values wait. */
  draft: FormDraft<DetailsValues>;
  busy: boolean;
  onSubmit: (values: DetailsValues) => Promise<void>;
}

type FieldRule = {
  field: keyof DetailsValues;
  name: string;
  placeholder: string;
} & Pick<
  ComponentProps<typeof InputField>,
  'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoComplete'
>;

const FIELDS: readonly FieldRule[] = [
  {
    field: 'firstName',
    name: 'First Name',
    placeholder: 'Enter your first name',
    autoComplete: 'given-name',
  },
  {
    field: 'lastName',
    name: 'Last Name',
    placeholder: 'Enter your last name',
    autoComplete: 'family-name',
  },
  {
    field: 'address',
    name: 'Address',
    placeholder: 'Enter your Address',
    autoComplete: 'street-address',
  },
  {
    field: 'email',
    name: 'Email',
    placeholder: 'Enter your email address',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  {
    field: 'phone',
    name: 'Phone',
    placeholder: 'Enter your phone number',
    keyboardType: 'phone-pad',
  },
];

/** Holds what is typed as the form's draft. */
function KeepDraft({ draft, values }: { draft: FormDraft<DetailsValues>; values: DetailsValues }) {
  useKeepDraft(draft, values);
  return null;
}

export function DetailsForm({ draft, busy, onSubmit }: Props) {
  const [focused, setFocused] = useState<keyof DetailsValues | ''>('');
  const fields = useFieldFocus<keyof DetailsValues>();
  return (
    <Formik
      initialValues={draft.initialValues}
      validationSchema={detailsSchema}
      onSubmit={onSubmit}
    >
      {(form) => (
        <View>
          <KeepDraft draft={draft} values={form.values} />
          {FIELDS.map(({ field, ...input }) => (
            <InputField
              key={field}
              {...input}
              inputRef={fields.ref(field)}
              focused={focused === field}
              onFocus={() => setFocused(field)}
              value={form.values[field]}
              onChangeText={form.handleChange(field)}
              error={fieldError(form, field)}
            />
          ))}
          <AppButton
            label="Save and continue"
            busy={busy}
            onPress={() => pressSubmit(form, DETAILS_FIELDS, fields)}
            marginTop={20}
          />
        </View>
      )}
    </Formik>
  );
}
