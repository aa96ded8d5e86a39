import { Formik } from 'formik';
import { useState } from 'react';
import { View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { InputField } from '@/ui/InputField';
import { useFieldFocus } from '@/ui/fieldA11y';
import {
  emptyRecovery,
  RECOVERY_FIELDS,
  recoverySchema,
  type RecoveryValues,
} from './recoverySchema';

interface Props {
  busy: boolean;
  onSubmit: (values: RecoveryValues) => Promise<void>;
}

export function RecoveryForm({ busy, onSubmit }: Props) {
  const [focused, setFocused] = useState(false);
  const fields = useFieldFocus<keyof RecoveryValues>();
  return (
    <Formik initialValues={emptyRecovery} validationSchema={recoverySchema} onSubmit={onSubmit}>
      {(form) => (
        <View>
          <InputField
            placeholder="Enter your email address"
            name="Email address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputRef={fields.ref('email')}
            focused={focused}
            onFocus={() => setFocused(true)}
            value={form.values.email}
            onChangeText={form.handleChange('email')}
            error={fieldError(form, 'email')}
          />
          <AppButton
            label="Recover password"
            busy={busy}
            onPress={() => pressSubmit(form, RECOVERY_FIELDS, fields)}
            marginTop={20}
          />
        </View>
      )}
    </Formik>
  );
}
