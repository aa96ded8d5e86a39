import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { editProfile } from '@/api/endpoints/users';
import { useProfileWrite, useUser } from '@/data/queries/profile';
import { useNeedsBackend } from '@/data/query/useOffline';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { Colors, windowSizes } from '@/ui/theme';
import { showError, showSuccess, TRY_AGAIN } from '@/ui/toast';
import { useFormDraft } from '@/forms/useFormDraft';
import { Avatar } from './Avatar';
import { pickPicture, type PickedPicture, type PictureSource } from '@/share/pickPicture';
import { PicturePicker } from './PicturePicker';
import { ProfileForm } from './ProfileForm';
import { profileDetails, profileValues, type ProfileValues, refusalToasts } from './profileForm';
import { ProfileHeader } from './ProfileHeader';
import { tellWriteFailure } from './tellWriteFailure';
import { FeatherEdit2 } from '@/ui/icons/FeatherEdit2';

interface Edit {
  userId: string;
  values: ProfileValues;
  picked: PickedPicture | null;
}

export default function EditProfileScreen() {
  const navigation = useNavigation();
  const { user } = useUser();
  const backend = useNeedsBackend();
  // Taken once: a later change of the stored user does not refill the fields; what was typed
  // before a session ended comes back instead.
  const draft = useFormDraft('editProfile', profileValues(user));
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const edit = useProfileWrite(({ userId, values, picked: photo }: Edit) =>
    editProfile(userId, profileDetails(values), photo ?? undefined),
  );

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
    const outcome = await edit.run({ userId: user._id, values, picked });
    if (!outcome.ok) {
      tellWriteFailure(outcome.words, (text) => {
        const toasts = refusalToasts(text);
        // A refusal about neither field still tells the resident why.
        if (toasts.length === 0) showError('Edit Profile', text);
        for (const [title, words] of toasts) showError(title, words);
      });
      return;
    }
    draft.clear();
    showSuccess('Alright!', 'Your Profile is updated');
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
              background={Colors.surface}
              label="Profile picture"
            />
            <View style={styles.badge}>
              <FeatherEdit2 size={16} color={Colors.onPrimary} />
            </View>
          </Pressable>
          <ProfileForm
            draft={draft}
            onSubmit={save}
            busy={edit.busy}
            disabled={backend.disabled}
            reason={backend.reason}
          />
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
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { width: '90%', alignSelf: 'center' },
  picture: { alignSelf: 'center', marginVertical: 20 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
