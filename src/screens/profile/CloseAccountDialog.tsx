// "Close my account": what happens, said before it happens, and the password that confirms it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { Dialog } from '@/ui/Dialog';
import { Heading } from '@/ui/Heading';
import { InputField } from '@/ui/InputField';
import { LinkButton } from '@/ui/LinkButton';
import { Color } from '@/ui/palette';
import { FontSize, Space } from '@/ui/theme';
import { CLOSE_TEXT } from './privacyTexts';

export const CLOSE_TITLE = 'Close your account?';
export const PASSWORD_NEEDED = 'Enter your password to close your account';

interface Props {
  visible: boolean;
  onCancel: () => void;
  /** Closes the account with this password; resolves once it is handled. */
  onConfirm: (password: string) => Promise<unknown>;
}

/**
 * Holds the password and its error while the resident decides. The button goes to `confirm`, which
 * stops an empty password here; both ways out, the Dialog's own close and the Cancel link, go
 * through `cancel`.
 */
export function CloseAccountDialog({ visible, onCancel, onConfirm }: Props) {
  // Kept in this component and not inside the Dialog's content, so the text outlasts `visible`
  // turning false for as long as the parent keeps this mounted.
  const [password, setPassword] = useState('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Clears before telling the parent: otherwise the typed password and an old error would still be
  // there when the dialog opens again.
  const cancel = () => {
    setPassword('');
    setError(undefined);
    onCancel();
  };
  const confirm = () => {
    // Compared untrimmed, so a password made of spaces counts as entered; whether it is the right
    // one is left to `onConfirm`.
    if (password === '') {
      setError(PASSWORD_NEEDED);
      return undefined;
    }
    // Takes away the message of an earlier empty press before the request starts.
    setError(undefined);
    // The promise goes back through the button's `onPress`; the empty case above returns undefined
    // instead.
    return onConfirm(password);
  };

  return (
    <Dialog visible={visible} label={CLOSE_TITLE} onClose={cancel} closeLabel="Cancel">
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <Heading level={2} style={styles.title}>
            {CLOSE_TITLE}
          </Heading>
          <Text style={styles.text}>{CLOSE_TEXT}</Text>
          <InputField
            name="Password"
            placeholder="Enter your password"
            isPassword
            value={password}
            onChangeText={setPassword}
            focused={focused}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            error={error}
          />
          <AppButton label="Close my account" onPress={confirm} />
          <View style={styles.cancel}>
            <LinkButton label="Cancel" onPress={cancel} />
          </View>
        </ScrollView>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: Color.white,
    borderRadius: 10,
    alignSelf: 'center',
  },
  content: { padding: Space.lg, gap: Space.md },
  title: { fontSize: FontSize.header, fontWeight: 'bold', color: Color.black },
  text: { fontSize: FontSize.body, color: Color.black },
  cancel: { alignItems: 'center', paddingVertical: Space.sm },
});
