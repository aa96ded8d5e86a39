import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addVisitorPass } from '../../backend/endpoints/visitorPass';
import { hasId, type VisitorPass } from '../../backend/records';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import {
  setAllVisitorsReload,
  setStatsReload,
  setVisitorsReload,
  useStateValue,
} from '../../core/store';
import { KeyboardContainer } from '../../ui/KeyboardContainer';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { toNewPass } from './accessForm';
import { CreateAccessForm, type ValidAccessForm } from './CreateAccessForm';

export default function CreateAccessScreen({ navigation }: ScreenProps<'createAccess'>) {
  const { dispatch } = useStateValue();

  const create = async (values: ValidAccessForm) => {
    const result = await SessionExpiryRule(await addVisitorPass(toNewPass(values)), dispatch);
    if (!result) return;
    // Only a pass the backend really created can be shown; anything else is a failure.
    if (result.kind !== 'ok' || !hasId<VisitorPass>(result.data)) {
      showError('Error', TRY_AGAIN);
      return;
    }
    dispatch(setVisitorsReload(true));
    dispatch(setAllVisitorsReload(true));
    dispatch(setStatsReload(true));
    navigation.navigate('accessConfirmation', { visitor: result.data });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScreenHeader screenName="Create Access" />
        <CreateAccessForm onSubmit={create} />
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
