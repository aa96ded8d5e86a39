import { Formik } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { fieldError, pressSubmit } from '@/forms/formToasts';
import { InputField } from '@/ui/InputField';
import { useFieldFocus } from '@/ui/fieldA11y';
import { emptySignIn, SIGN_IN_FIELDS, signInSchema, type SignInValues } from './signInSchema';
import { TextLink } from './TextLink';
import { Colors } from '@/ui/theme';

interface Props {
  busy: boolean;
  /** Runs only with values that passed the rules; resolves once the answer is handled. */
  onSubmit: (values: SignInValues) => Promise<void>;
  onForgotPassword: () => void;
}

export function SignInForm({ busy, onSubmit, onForgotPassword }: Props) {
  const [focused, setFocused] = useState<'email' | 'password' | ''>('');
  const fields = useFieldFocus<keyof SignInValues>();
  return (
    <Formik initialValues={emptySignIn} validationSchema={signInSchema} onSubmit={onSubmit}>
      {(form) => (
        <View>
          <InputField
            placeholder="Enter your email address"
            name="Email address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputRef={fields.ref('email')}
            focused={focused === 'email'}
            onFocus={() => setFocused('email')}
            value={form.values.email}
            onChangeText={form.handleChange('email')}
            error={fieldError(form, 'email')}
          />
          <InputField
            placeholder="Enter your password"
            name="Password"
            isPassword
            autoCapitalize="none"
            autoComplete="current-password"
            inputRef={fields.ref('password')}
            focused={focused === 'password'}
            onFocus={() => setFocused('password')}
            value={form.values.password}
            onChangeText={form.handleChange('password')}
            error={fieldError(form, 'password')}
          />
          <TextLink
            label="Forgot your password?"
            onPress={onForgotPassword}
            color={Colors.primaryText}
            style={styles.forgot}
          />
          <AppButton
            label="Sign in"
            busy={busy}
            onPress={() => pressSubmit(form, SIGN_IN_FIELDS, fields)}
            marginTop={20}
          />
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  forgot: { width: '80%', alignSelf: 'center', textAlign: 'right', marginVertical: 10 },
});
