import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';

import { signOutOnServer } from '@/api/endpoints/users';
import { log } from '@/api/log';
import { LoadCache } from '@/api/cache';
import { endSession } from '@/data/endSession';
import { useStateValue } from '@/session';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { Colors, FontSize } from '@/ui/theme';
import { showError } from '@/ui/toast';
import { clearFormDrafts } from '@/forms/useFormDraft';
import { Popup } from './Popup';
import { IoniconsPower } from '@/ui/icons/IoniconsPower';

export const SIGN_OUT_FAILED = 'You are still signed in. Please try again later!';

/** The power icon at the right of the profile headers, with its confirmation pop-up. */
export function LogoutButton() {
  const { dispatch } = useStateValue();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const signingOut = useRef(false);

  // On success the shell swaps to the signed-out screens and this button goes with them.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setOpen(false);
    setBusy(true);
    try {
      // The token is read before the cache lets go of it; the backend is told once this device
      // has signed out, without waiting for its answer, so a backend that does not answer
      // never holds the sign-out up, and a sign-out that fails leaves the token working.
      const token = await LoadCache<string>('token').catch(() => null);
      await endSession(dispatch);
      // Signing out by choice leaves nothing typed behind (an expiry keeps the drafts).
      clearFormDrafts();
      if (token) void signOutOnServer(token);
    } catch {
      log('sign-out failed: the cache could not be cleared');
      showError('Logout', SIGN_OUT_FAILED);
      signingOut.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        accessibilityState={{ busy }}
        hitSlop={10}
        style={styles.icon}
      >
        {busy ? (
          <BusyIndicator color={Colors.primaryText} size={30} />
        ) : (
          <IoniconsPower size={25} color={Colors.text} />
        )}
      </Pressable>
      <Popup
        visible={open}
        label="Sign out of Brisholm?"
        onClose={() => setOpen(false)}
        cardStyle={styles.card}
      >
        <Pressable
          onPress={() => void signOut()}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          style={styles.row}
        >
          <IoniconsPower size={30} color={Colors.text} />
          <Text style={styles.label}>Logout</Text>
        </Pressable>
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { width: 250, height: 70 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10 },
  label: { fontWeight: 'bold', fontSize: FontSize.header, color: Colors.text },
});
