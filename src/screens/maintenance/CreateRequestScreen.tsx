import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestMaintenance } from '../../backend/endpoints/maintenance';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import { setMaintenanceReload, setStatsReload, useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { KeyboardContainer } from '../../ui/KeyboardContainer';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { rem, windowSizes } from '../../ui/theme';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { DimmedDialog } from './DimmedDialog';
import { RequestForm } from './RequestForm';
import { requestBody, type RequestValues } from './requestChecks';

export default function CreateRequestScreen({ navigation }: ScreenProps<'createRequest'>) {
  const { dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  const create = async (values: RequestValues) => {
    setBusy(true);
    const result = await requestMaintenance(requestBody(values));
    const handled = await SessionExpiryRule(result, dispatch);
    setBusy(false);
    // No answer at all was already logged; the form keeps its values for another try.
    if (!handled) return;
    // Only a request the backend really recorded counts; the form keeps its values otherwise.
    if (handled.kind !== 'ok' || handled.data === null) {
      showError('Error', TRY_AGAIN);
      return;
    }
    setSubmitted(true);
    dispatch(setMaintenanceReload(true));
    dispatch(setStatsReload(true));
  };

  const proceed = () => {
    setSubmitted(false);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Create Request" />
        <ScrollView keyboardShouldPersistTaps="handled">
          <RequestForm onSubmit={create} busy={busy} />
        </ScrollView>
      </KeyboardContainer>
      <DimmedDialog
        visible={submitted}
        label="Request have been submitted"
        onClose={() => setSubmitted(false)}
        closeLabel="Close confirmation"
      >
        <View style={[styles.card, { width: windowSizes().width * 0.8 }]}>
          <AntDesign name="check-circle" size={50} color={Color.blue} />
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
  screen: { flex: 1, backgroundColor: Color.white },
  card: {
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 30,
    backgroundColor: Color.white,
  },
  done: { fontWeight: 'bold', fontSize: rem(20), textAlign: 'center', marginTop: 15 },
  soon: {
    fontWeight: '600',
    fontSize: rem(14),
    color: Color.darkGray,
    textAlign: 'center',
    marginTop: 5,
  },
  continue: { width: '100%', marginTop: 20 },
});
