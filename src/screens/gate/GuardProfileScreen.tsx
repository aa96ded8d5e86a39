// The guard's own page: who is signed in, which gate this device stands at, and sign-out. Check-ins
// not sent yet are named before a sign-out, which takes them off the device with the session.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setGateName, useCheckinBook } from '@/data/gate/checkinQueue';
import { LogoutButton } from '@/screens/profile/LogoutButton';
import { useStateValue, userRecord } from '@/session';
import { InputField } from '@/ui/InputField';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, Space } from '@/ui/theme';

/**
 * Shows the signed-in user beside an editable gate name. The name typed stays in local state until
 * the field loses focus, then goes to setGateName; the warning comes from the same check-in book
 * and disappears when no entry is queued.
 */
export default function GuardProfileScreen() {
  const { state } = useStateValue();
  const user = userRecord(state.user);
  const book = useCheckinBook();
  // The book's gate only seeds this state on the first render, so later changes to the book do not
  // overwrite what the guard is typing.
  const [gate, setGate] = useState(book.gate);
  const [focused, setFocused] = useState(false);
  // Entries in any other state are left out of the count, so the warning speaks only of those
  // still queued.
  const unsent = book.entries.filter((entry) => entry.state === 'queued').length;
  // The joined parts are used only when full_name is null or undefined; an empty full_name is kept
  // as it is. With first_name "Ana" and no last_name the filter leaves "Ana", without a trailing
  // space, and with no user the result is an empty string.
  const name = user?.full_name ?? [user?.first_name, user?.last_name].filter(Boolean).join(' ');

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Profile" right={<LogoutButton />} />
      <View style={styles.content}>
        <Text style={styles.name}>{name}</Text>
        {user?.email ? <Text style={styles.detail}>{user.email}</Text> : null}
        <InputField
          name="Gate"
          placeholder="The gate this device is at"
          value={gate}
          onChangeText={setGate}
          focused={focused}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // Saved once on leaving the field rather than on each keystroke. The promise is not
            // awaited, so the focus styling clears without waiting for it.
            void setGateName(gate);
          }}
        />
        {unsent > 0 ? (
          <Text style={styles.warning} accessibilityRole="alert">
            {`${unsent} check-in${unsent === 1 ? ' is' : 's are'} not sent yet: signing out now removes ${unsent === 1 ? 'it' : 'them'} from this device.`}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingTop: Space.xl, gap: Space.sm },
  name: { fontSize: FontSize.heading, fontWeight: '600', color: Colors.text },
  detail: { fontSize: FontSize.body, color: Colors.textMuted },
  warning: {
    width: '80%',
    fontSize: FontSize.body,
    color: Colors.danger,
    textAlign: 'center',
    marginTop: Space.md,
  },
});
