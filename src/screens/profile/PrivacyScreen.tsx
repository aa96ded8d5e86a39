// Privacy: the resident's data downloaded, notifications on this phone, what is kept and for how
// long, whom to ask, and closing the account.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { endSession } from '@/data/endSession';
import { useCloseAccount, useDataExport, usePrivacyNotice } from '@/data/queries/privacy';
import { clearFormDrafts } from '@/forms/useFormDraft';
import { useStateValue } from '@/session';
import { shareDataFile } from '@/share/shareDataFile';
import { AppButton } from '@/ui/AppButton';
import { FailureState } from '@/ui/FailureState';
import { Color } from '@/ui/palette';
import { Space } from '@/ui/theme';
import { showError, showSuccess } from '@/ui/toast';
import { CloseAccountDialog } from './CloseAccountDialog';
import { PrivacySection, PrivacyText } from './PrivacySection';
import { CLOSE_INTRO, DOWNLOAD_TEXT, keptLines, PUSH_TEXT } from './privacyTexts';
import { ProfileHeader } from './ProfileHeader';
import { PushSwitchRow } from './PushSwitchRow';

/** "brisholm-data-2026-12-31.json" */
export const exportFileName = (now = new Date()) =>
  `brisholm-data-${now.toISOString().slice(0, 10)}.json`;

/**
 * The download and the closing each have their own action hook, whose run resolves to an outcome
 * with an ok flag. Both handlers simply return when it is false, so no message about a failed
 * request is raised here.
 */
export default function PrivacyScreen() {
  const navigation = useNavigation();
  const { dispatch } = useStateValue();
  const notice = usePrivacyNotice();
  const download = useDataExport();
  const close = useCloseAccount();
  const [closing, setClosing] = useState(false);

  // Without a screen to go back to, as when this one is the first in the stack, the profile screen
  // is opened by name, so Back leads somewhere in both cases.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('profileNavigator', { screen: 'profile' });
  };

  // Two steps can fail separately: the request, which ends the run quietly, and the saving, for
  // which shareDataFile answers false and an error toast appears. Success is announced on web
  // only; elsewhere it passes without a toast.
  const downloadData = async () => {
    const outcome = await download.run(undefined);
    if (!outcome.ok) return;
    // toISOString gives the UTC day, so the name can differ from the date on the phone: at 00:30
    // on 1 January 2027 in a UTC+1 zone the file is dated 2026-12-31.
    const name = exportFileName();
    if (!(await shareDataFile(name, outcome.data))) {
      showError('Download failed', 'Your data could not be saved on this device');
    } else if (Platform.OS === 'web') {
      showSuccess('Your data is ready', `${name} is in your downloads`);
    }
  };

  const closeAccount = async (password: string) => {
    const outcome = await close.run(password);
    if (!outcome.ok) return;
    // Reached only after a successful answer, so a failed attempt leaves the dialog open for
    // another try.
    setClosing(false);
    // Typed form values can outlive an expired session, so closing the account drops them
    // explicitly.
    clearFormDrafts();
    // The backend has ended every session: this one ends here too, back at Sign in.
    await endSession(dispatch).catch(() => undefined);
    // A rejection of endSession is swallowed above, since the account is already closed by then;
    // the resident still gets this confirmation.
    showSuccess('Account closed', 'Your account has been closed');
  };

  // Undefined while the notice is loading or has failed, and keptLines is called with it all the
  // same. The lines it returns also serve as React keys, so no two of them may be equal.
  const days = notice.data?.visitor_retention_days;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ProfileHeader title="Privacy" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <PrivacySection title="Your data" text={DOWNLOAD_TEXT}>
          <AppButton label="Download my data" onPress={downloadData} busy={download.busy} />
        </PrivacySection>
        {Platform.OS === 'web' ? null : (
          <PrivacySection
            title="Notifications"
            text={`${PUSH_TEXT} You can turn them on or off here at any time.`}
          >
            <PushSwitchRow />
          </PrivacySection>
        )}
        <PrivacySection title="What we keep, and for how long">
          {keptLines(days).map((line) => (
            <PrivacyText key={line}>{`•  ${line}`}</PrivacyText>
          ))}
        </PrivacySection>
        <PrivacySection title="Questions about your data">
          {notice.data ? (
            <PrivacyText>
              {`To see, correct or erase what is held about you, or to complain, write to the estate's data contact: ${notice.data.contact}`}
            </PrivacyText>
          ) : notice.failure ? (
            <FailureState words={notice.failure} onRetry={() => void notice.refresh()} />
          ) : null}
        </PrivacySection>
        <PrivacySection title="Close my account" text={CLOSE_INTRO}>
          <AppButton label="Close my account" onPress={() => setClosing(true)} />
        </PrivacySection>
      </ScrollView>
      <CloseAccountDialog
        visible={closing}
        onCancel={() => setClosing(false)}
        onConfirm={closeAccount}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  scroll: { paddingBottom: Space.xxl },
});
