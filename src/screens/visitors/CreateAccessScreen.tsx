import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCreatePass } from '@/data/queries/visitors';
import type { ScreenProps } from '@/routes';
import { useNeedsBackend } from '@/data/query/useOffline';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { toNewPass } from './accessForm';
import { CreateAccessForm, type ValidAccessForm } from './CreateAccessForm';
import { Colors } from '@/ui/theme';

export default function CreateAccessScreen({ navigation }: ScreenProps<'createAccess'>) {
  const create = useCreatePass();
  const needsBackend = useNeedsBackend();

  // Only a pass the backend really created is shown. After no answer the form stays as typed:
  // a second press sends the same Idempotency-Key, so the backend answers it with the pass it
  // may already have made instead of making a second one.
  const submit = async (values: ValidAccessForm) => {
    const outcome = await create.run(toNewPass(values));
    if (outcome.ok) navigation.navigate('accessConfirmation', { passId: outcome.data._id });
    return outcome.ok;
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Create Access" />
        <CreateAccessForm
          onSubmit={submit}
          disabled={needsBackend.disabled}
          reason={needsBackend.reason}
        />
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
