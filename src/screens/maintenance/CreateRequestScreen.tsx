/*
 * Takes a maintenance request from form to backend and confirms it once the write reports success.
 * Values pass from RequestForm through requestBody into the write, whose busy flag returns to the
 * form together with the offline state. The one piece of state held here decides whether the
 * confirmation is visible. "Continue" hides it and goes back, while a press on the backdrop or
 * card only hides it and leaves the filled form on screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCreateRequest } from '@/data/queries/maintenance';
import type { ScreenProps } from '@/routes';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AppButton } from '@/ui/AppButton';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { DimmedDialog } from './DimmedDialog';
import { RequestForm } from './RequestForm';
import { requestBody, type RequestValues } from './requestChecks';
import { AntDesignCheckCircle } from '@/ui/icons/AntDesignCheckCircle';

export default function CreateRequestScreen({ navigation }: ScreenProps<'createRequest'>) {
  const create = useCreateRequest();
  // When the backend cannot be reached, the form gets both the disabled flag and the reason to
  // show with it.
  const { disabled, reason } = useNeedsBackend();
  const [submitted, setSubmitted] = useState(false);

  // Only a request the backend really recorded counts: the form keeps its values otherwise (after
  // a time-out the same press sends the same key, and the backend answers with the first request).
  const submit = async (values: RequestValues) => {
    // The outcome is a value with an ok flag, so a failed write takes the same path as a good one
    // and merely leaves the dialog closed.
    const outcome = await create.run(requestBody(values));
    if (outcome.ok) setSubmitted(true);
    // Passed back so that the form, which owns the typed values, learns whether they were
    // recorded.
    return outcome.ok;
  };

  const proceed = () => {
    // Closes the dialog before navigating, so it is not left open over the previous screen if this
    // one stays mounted.
    setSubmitted(false);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Create Request" />
        <ScrollView keyboardShouldPersistTaps="handled">
          <RequestForm onSubmit={submit} busy={create.busy} disabled={disabled} reason={reason} />
        </ScrollView>
      </KeyboardContainer>
      <DimmedDialog
        visible={submitted}
        label="Request have been submitted"
        onClose={() => setSubmitted(false)}
        closeLabel="Close confirmation"
      >
        <View style={[styles.card, { width: windowSizes().width * 0.8 }]}>
          <AntDesignCheckCircle size={50} color={Colors.primaryText} />
          <Text style={styles.done}>Request have been submitted</Text>
          <Text style={styles.soon}>We will get back to you soon</Text>
          <View style={styles.continue}>
            <AppButton label="Continue" onPress={proceed} />
          </View>
        </View>
      </DimmedDialog>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  card: {
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 30,
    backgroundColor: Colors.background,
  },
  done: { fontWeight: 'bold', fontSize: FontSize.header, textAlign: 'center', marginTop: 15 },
  soon: {
    fontWeight: '600',
    fontSize: FontSize.body,
    color: Colors.textMuted,
    textAlign: 'center',
    marginTop: 5,
  },
  continue: { width: '100%', marginTop: 20 },
});
