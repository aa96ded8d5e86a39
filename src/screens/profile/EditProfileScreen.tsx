import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { editProfile } from '../../backend/endpoints/users';
import { answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import { userRecord, useStateValue } from '../../core/store';
import { KeyboardContainer } from '../../ui/KeyboardContainer';
import { Color } from '../../ui/palette';
import { windowSizes } from '../../ui/theme';
import { showError, showSuccess, TRY_AGAIN } from '../../ui/toast';
import { Avatar } from './Avatar';
import { pickPicture, type PickedPicture, type PictureSource } from '../../ui/pickPicture';
import { PicturePicker } from './PicturePicker';
import { ProfileForm } from './ProfileForm';
import { profileDetails, profileValues, type ProfileValues, refusalToasts } from './profileForm';
import { ProfileHeader } from './ProfileHeader';
import { keepUser, updatedUser } from './updatedUser';

export default function EditProfileScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const user = userRecord(state.user);
  // Taken once: a later change of the stored user does not refill the fields.
  const [initialValues] = useState(() => profileValues(user));
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);

  const choose = async (source: PictureSource) => {
    setPickerShown(false);
    const picture = await pickPicture(source);
    if (picture) setPicked(picture);
  };

  const save = async (values: ProfileValues) => {
    if (!user) {
      showError('Edit Profile', TRY_AGAIN);
      return;
    }
    setBusy(true);
    const sent = await editProfile(user._id, profileDetails(values), picked ?? undefined);
    const result = await SessionExpiryRule(sent, dispatch);
    const record = result ? updatedUser(result) : null;
    if (!result || !record) {
      setBusy(false);
      if (!result) return;
      // Only a refusal carries the backend's reason; a success without a record has none.
      const message = result.kind === 'error' ? answerMessage(result) : undefined;
      // An ended session already shows the sign-in screen; there is nothing to add.
      if (isSessionExpired(message, 'any')) return;
      const toasts = refusalToasts(message);
      // A refusal about neither field still tells the resident why.
      if (toasts.length === 0) showError('Edit Profile', message ?? TRY_AGAIN);
      for (const [title, text] of toasts) showError(title, text);
      return;
    }
    await keepUser(dispatch, record);
    showSuccess('Alright!', 'Your Profile is updated');
    setBusy(false);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <KeyboardContainer>
        <ProfileHeader title="Edit Profile Information" onBack={() => navigation.goBack()} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingBottom: windowSizes().height / 5 }]}
        >
          <Pressable
            onPress={() => setPickerShown(true)}
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            style={styles.picture}
          >
            <Avatar
              uri={picked?.uri ?? user?.profile_path}
              background={Color.lightBackground}
              label="Profile picture"
            />
            <View style={styles.badge}>
              <Feather name="edit-2" size={16} color={Color.white} />
            </View>
          </Pressable>
          <ProfileForm initialValues={initialValues} onSubmit={save} busy={busy} />
        </ScrollView>
      </KeyboardContainer>
      <PicturePicker
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        onChoose={(source) => void choose(source)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  scroll: { width: '90%', alignSelf: 'center' },
  picture: { alignSelf: 'center', marginVertical: 20 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: Color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
