import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { finishFirstTime } from '@/api/endpoints/users';
import { useKeepUser } from '@/data/queries/profile';
import { useApiMutation } from '@/data/query/useApiMutation';
import { userRecord, useStateValue } from '@/session';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { showError } from '@/ui/toast';
import { tellWriteFailure } from '@/screens/profile/tellWriteFailure';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { OnboardingLogo } from './OnboardingLogo';
import { PictureArea } from './PictureArea';
import { pickPicture, type PickedPicture, type PictureSource } from '@/share/pickPicture';
import { SourceChooser } from './SourceChooser';
import { TextLink } from './TextLink';
import { Colors } from '@/ui/theme';

/** The last first-time step: with or without a photo, it ends the first-time state. */
export default function AddProfilePictureScreen() {
  const navigation = useNavigation();
  const { state } = useStateValue();
  const userId = userRecord(state.user)?._id;
  const keepUser = useKeepUser();
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [choosing, setChoosing] = useState(false);
  const done = useApiMutation({
    send: ({ id, photo }: { id: string; photo: PickedPicture | undefined }) =>
      finishFirstTime(id, photo),
    refresh: [],
    silent: true,
  });
  // Shown at once with the press (the write's own state follows a tick later).
  const [sending, setSending] = useState(false);
  const busy = sending || done.busy;
  // Save and skip share one guard, set synchronously: one press, one request.
  const running = useRef(false);

  const choose = useCallback(async (source: PictureSource) => {
    setChoosing(false);
    const chosen = await pickPicture(source);
    if (chosen) setPicture(chosen);
  }, []);

  const finish = useCallback(
    async (photo: PickedPicture | undefined) => {
      if (running.current || !userId) return;
      running.current = true;
      setSending(true);
      const outcome = await done.run({ id: userId, photo });
      running.current = false;
      setSending(false);
      // Only the backend's real record replaces the user; an error body never does.
      if (outcome.ok) {
        await keepUser(outcome.data);
        navigation.navigate('tabNavigator');
        return;
      }
      tellWriteFailure(outcome.words, (text) => showError('Profile photo', text));
    },
    [done, keepUser, navigation, userId],
  );

  const save = useCallback(async () => {
    if (!picture) {
      showError('Profile photo', 'Please take a photo or select a picture first');
      return;
    }
    await finish(picture);
  }, [finish, picture]);

  return (
    <FormScreen>
      <BackChevron />
      <OnboardingLogo centred />
      <Heading
        title="Add a profile photo"
        line="Take a photo or select a picture from your gallery"
        centred
      />
      <PictureArea uri={picture?.uri} onPress={() => setChoosing(true)} />
      <AppButton label="Save and continue" busy={busy} onPress={save} />
      <View style={styles.skip}>
        {busy ? (
          <BusyIndicator color={Colors.primaryText} />
        ) : (
          <TextLink label="Skip for now" onPress={() => void finish(undefined)} />
        )}
      </View>
      <SourceChooser visible={choosing} onChoose={choose} onClose={() => setChoosing(false)} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  skip: { alignItems: 'center', marginTop: 20, minHeight: 30 },
});
