import { Formik } from 'formik';
import { useState } from 'react';
import { View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { InputField } from '@/ui/InputField';
import { useFieldFocus } from '@/ui/fieldA11y';
import {
  emptyNewPassword,
  NEW_PASSWORD_FIELDS,
  newPasswordSchema,
  type NewPasswordValues,
} from './newPasswordSchema';

interface Props {
  onSubmit: (values: NewPasswordValues) => void;
}

export function NewPasswordForm({ onSubmit }: Props) {
  const [focused, setFocused] = useState<'password' | 'confirm' | ''>('');
  const fields = useFieldFocus<keyof NewPasswordValues>();
  return (
    <Formik
      initialValues={emptyNewPassword}
      validationSchema={newPasswordSchema}
      onSubmit={onSubmit}
    >
      {(form) => (
        <View>
          <InputField
            placeholder="Enter a new password"
            name="Password"
            isPassword
            autoCapitalize="none"
            autoComplete="new-password"
            inputRef={fields.ref('password')}
            focused={focused === 'password'}
            onFocus={() => setFocused('password')}
            value={form.values.password}
            onChangeText={form.handleChange('password')}
            error={fieldError(form, 'password')}
          />
          <InputField
            placeholder="Re-type your password"
            name="Confirm password"
            isPassword
            autoCapitalize="none"
            autoComplete="new-password"
            inputRef={fields.ref('confirmPassword')}
            focused={focused === 'confirm'}
            onFocus={() => setFocused('confirm')}
            value={form.values.confirmPassword}
            onChangeText={form.handleChange('confirmPassword')}
            error={fieldError(form, 'confirmPassword')}
          />
          <AppButton
            label="Continue"
            onPress={() => pressSubmit(form, NEW_PASSWORD_FIELDS, fields)}
            marginTop={20}
          />
        </View>
      )}
    </Formik>
  );
}
