import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePass } from '@/data/queries/visitors';
import type { VisitorPass } from '@/api/records';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { OfflineNotice } from '@/data/OfflineNotice';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AccessPassCard } from './AccessPassCard';
import { arrivalLine } from './passModel';
import { RevokeButton } from './RevokeButton';
import { usePassActions } from './usePassActions';
import { Colors, FontSize } from '@/ui/theme';

interface Props {
  title: string;
  passId: string;
  /** A header back control of the screen's own; without it the header goes back one screen. */
  onBack?: () => void;
  afterGrant?: () => void;
}

function PassView({
  pass,
  refresh,
  afterGrant,
}: {
  pass: VisitorPass;
  refresh: () => Promise<unknown>;
  afterGrant?: () => void;
}) {
  const { action, actionBusy, shareInvite, changeAccess } = usePassActions(
    pass,
    refresh,
    afterGrant,
  );
  const needsBackend = useNeedsBackend();
  const arrival = arrivalLine(pass);
  return (
    <>
      <AccessPassCard pass={pass} />
      <AppButton label="Share Invite" onPress={shareInvite} marginBottom={10} />
      <RevokeButton
        action={action}
        busy={actionBusy}
        unavailable={needsBackend.reason}
        onPress={() => void changeAccess()}
      />
      {arrival ? <Text style={styles.arrival}>{arrival}</Text> : null}
    </>
  );
}

/**
 * One pass by its id: its card, "Share Invite", and the revoke or grant button. The pass comes
 * from the query cache when a list or the creation put it there, else it is loaded by id; an id
 * the resident cannot see reads as not found, with a way back to the overview.
 */
export function PassScreen({ title, passId, onBack, afterGrant }: Props) {
  const navigation = useNavigation();
  const query = usePass(passId);
  const pass = query.data;
  const notFound = !pass && query.failure?.kind === 'refused';

  let body;
  if (pass) {
    body = <PassView pass={pass} refresh={query.refresh} afterGrant={afterGrant} />;
  } else if (notFound) {
    body = (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText} accessibilityRole="alert">
          This visitor pass was not found
        </Text>
        <AppButton label="Back to visitors" onPress={() => navigation.navigate('visitor')} />
      </View>
    );
  } else if (query.failure) {
    body = <FailureState words={query.failure} onRetry={() => void query.refresh()} />;
  } else {
    body = <BusyIndicator />;
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName={title} custom={Boolean(onBack)} onBack={onBack} />
      <OfflineNotice updatedAt={query.updatedAt} failure={query.failure} />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 30 },
  notFound: { marginTop: 40, gap: 20 },
  arrival: {
    marginTop: 15,
    textAlign: 'center',
    fontSize: FontSize.large,
    color: Colors.textMuted,
  },
  notFoundText: { textAlign: 'center', fontSize: FontSize.large, color: Colors.textMuted },
});
