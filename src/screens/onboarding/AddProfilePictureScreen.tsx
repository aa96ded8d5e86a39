import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { finishFirstTime } from '../../backend/endpoints/users';
import { hasId, type User } from '../../backend/records';
import { answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import { Cache } from '../../core/cache';
import { setUser, userRecord, useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Color } from '../../ui/palette';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { BackChevron } from './BackChevron';
import { FormScreen } from './FormScreen';
import { Heading } from './Heading';
import { OnboardingLogo } from './OnboardingLogo';
import { PictureArea } from './PictureArea';
import { pickPicture, type PickedPicture, type PictureSource } from '../../ui/pickPicture';
import { SourceChooser } from './SourceChooser';
import { TextLink } from './TextLink';

/** The last first-time step: with or without a photo, it ends the first-time state. */
export default function AddProfilePictureScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const userId = userRecord(state.user)?._id;
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [busy, setBusy] = useState(false);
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
      setBusy(true);
      const result = await SessionExpiryRule(await finishFirstTime(userId, photo), dispatch);
      running.current = false;
      setBusy(false);
      // Only the backend's real record replaces the user; an error body never does.
      if (result?.kind === 'ok' && hasId<User>(result.data)) {
        dispatch(setUser(result.data));
        await Cache('user', result.data);
        navigation.navigate('tabNavigator');
        return;
      }
      const message = answerMessage(result);
      if (isSessionExpired(message, 'any')) return;
      showError('Profile photo', message ?? TRY_AGAIN);
    },
    [dispatch, navigation, userId],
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
          <BusyIndicator color={Color.blue} />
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
