import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { VisitorPass } from '../../backend/records';
import { AppButton } from '../../ui/AppButton';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AccessPassCard } from './AccessPassCard';
import { RevokeButton } from './RevokeButton';
import { usePassActions } from './usePassActions';

interface Props {
  title: string;
  visitor: VisitorPass;
  /** A header back control of the screen's own; without it the header goes back one screen. */
  onBack?: () => void;
  afterGrant?: () => void;
}

/** One pass: its card, "Share Invite", and the revoke or grant button. */
export function PassScreen({ title, visitor, onBack, afterGrant }: Props) {
  const { pass, action, actionBusy, shareInvite, changeAccess } = usePassActions(
    visitor,
    afterGrant,
  );
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName={title} custom={Boolean(onBack)} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <AccessPassCard pass={pass} />
        <AppButton label="Share Invite" onPress={shareInvite} marginBottom={10} />
        <RevokeButton action={action} busy={actionBusy} onPress={() => void changeAccess()} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { paddingBottom: 30 },
});
