// The guard's check of a visitor: the pass's 6-digit code typed, or its QR code scanned, is
// answered at once from the list held on the device; "Let in" queues the check-in.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GatePass } from '@/api/records';
import { type CheckOutcome, checkPass, isFullCode, passWithCode } from '@/data/gate/checkPass';
import { letIn, sendQueued } from '@/data/gate/checkinQueue';
import { useGate } from '@/data/gate/useGate';
import type { ScreenProps } from '@/routes';
import { useStateValue } from '@/session';
import { AppButton } from '@/ui/AppButton';
import { Heading } from '@/ui/Heading';
import { InputField } from '@/ui/InputField';
import { LinkButton } from '@/ui/LinkButton';
import { Colors, FontSize, Space } from '@/ui/theme';

import { ListNotice } from './ListNotice';
import { OutcomeCard } from './OutcomeCard';
import { QrScanner } from './QrScanner';

export default function GateScreen({ navigation }: ScreenProps<'gate'>) {
  const { dispatch } = useStateValue();
  const { list, book } = useGate();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [outcome, setOutcome] = useState<CheckOutcome | null>(null);
  const [lastLetIn, setLastLetIn] = useState('');
  // Until the list has loaded there are no passes, so a code typed then is answered as unknown.
  const passes = list.data?.passes ?? [];

  // Checks against the device's own check-ins as well as the pass, so a one-time pass just let in
  // here counts as used before the backend hears of it. An undefined pass is passed on too: "no
  // such pass" is also an outcome. The previous "let in" message goes, so it cannot be read as
  // belonging to this visitor.
  const answer = (pass: GatePass | undefined) => {
    setLastLetIn('');
    setOutcome(checkPass(pass, book.entries, Date.now()));
  };

  const typed = (text: string) => {
    // Anything but digits is removed before cutting to six, so "11a1111" becomes 111111. Cutting
    // first would leave only five digits.
    const digits = text.replace(/\D/g, '').slice(0, 6);
    setCode(digits);
    // A shorter code clears the outcome, so deleting a digit also takes away "Let in" for the pass
    // shown before. `lastLetIn` stays until the next full check.
    if (isFullCode(digits)) answer(passWithCode(passes, digits));
    else setOutcome(null);
  };

  // The QR code carries the pass's `_id`, not its 6-digit code, hence the separate lookup. The
  // typed code is cleared so that the field never shows a code other than the one the card is
  // about.
  const scanned = (text: string) => {
    setScanning(false);
    setCode('');
    const id = text.trim();
    answer(passes.find((pass) => pass._id === id));
  };

  const letInNow = async () => {
    // The button is drawn only for a valid outcome; the check here also narrows the type so that
    // `outcome.pass` can be read.
    if (outcome?.kind !== 'valid') return;
    // Awaited first: the outcome is cleared and the confirmation shown only once the check-in is
    // in the queue. If `letIn` rejects, the card stays.
    const entry = await letIn(outcome.pass);
    setOutcome(null);
    setCode('');
    setLastLetIn(`${entry.to_name} let in`);
    // Not awaited, so a slow or absent connection does not hold up the next visitor. The entry is
    // already queued, and one that fails to send shows as "Not sent yet" under Arrivals.
    void sendQueued(dispatch);
  };

  // `keyboardShouldPersistTaps="handled"` lets a press on "Let in" work while the number pad is
  // open; otherwise the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.links}>
        <LinkButton label="Arrivals" onPress={() => navigation.navigate('arrivals')} />
        <LinkButton label="Profile" onPress={() => navigation.navigate('guardProfile')} />
      </View>
      <ListNotice list={list} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading level={1} style={styles.title}>
          Gate
        </Heading>
        <InputField
          name="Access code"
          placeholder="Type the 6-digit access code"
          keyboardType="number-pad"
          maxLength={6}
          value={code}
          onChangeText={typed}
          focused={focused}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {scanning ? (
          <QrScanner onScan={scanned} onClose={() => setScanning(false)} />
        ) : (
          <AppButton label="Scan QR code" onPress={() => setScanning(true)} />
        )}
        {outcome ? <OutcomeCard outcome={outcome} /> : null}
        {outcome?.kind === 'valid' ? <AppButton label="Let in" onPress={letInNow} /> : null}
        {lastLetIn ? (
          <Text style={styles.done} accessibilityRole="alert">
            {lastLetIn}
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.md,
  },
  content: { alignItems: 'center', paddingHorizontal: '10%', paddingBottom: Space.xxl },
  title: { fontSize: FontSize.heading, fontWeight: '600', marginVertical: Space.md },
  done: {
    marginTop: Space.lg,
    fontSize: FontSize.large,
    color: Colors.primaryText,
    fontWeight: '600',
  },
});
