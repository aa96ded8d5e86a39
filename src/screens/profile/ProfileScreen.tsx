import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProperty, useUser } from '@/data/queries/profile';
import { FailureState } from '@/ui/FailureState';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Color } from '@/ui/palette';
import { LinkButton } from '@/ui/LinkButton';
import { rem, Space } from '@/ui/theme';
import { Avatar } from './Avatar';
import { ProfileHeader } from './ProfileHeader';
import { AddressPanel, PersonalPanel } from './ProfilePanels';

export default function ProfileScreen() {
  const navigation = useNavigation();
  const { user, updatedAt } = useUser();
  const subscriber = user?.role === 'SUBSCRIBER';
  // Only a subscriber's profile shows the property.
  const property = useProperty(subscriber ? user?.property?.[0] : undefined);
  const [collapsed, setCollapsed] = useState(false);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
  };
  const toggle = () => setCollapsed((value) => !value);
  const fullName = [user?.first_name ?? '', user?.last_name ?? ''].join(' ');

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ProfileHeader title="Profile Information" onBack={goBack} />
      <Pressable
        onPress={() => navigation.navigate('editProfile')}
        accessibilityRole="button"
        accessibilityLabel="Edit"
        style={styles.edit}
      >
        <Feather name="edit" size={20} color={Color.blue} />
        <Text style={styles.editText}>Edit</Text>
      </Pressable>
      <OfflineNotice updatedAt={updatedAt} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Avatar
            uri={user?.profile_path}
            background={Color.imagePlaceholder}
            label="Profile picture"
          />
          <Text style={styles.name}>{fullName}</Text>
          <Text style={styles.profession}>{user?.profession ?? ''}</Text>
        </View>
        <PersonalPanel user={user} collapsed={collapsed} onToggle={toggle} />
        <AddressPanel
          user={user}
          subscriber={subscriber}
          property={property.data ?? {}}
          busy={property.busy}
          onToggle={toggle}
          onEditAddress={() => navigation.navigate('userLocation')}
        />
        {property.failure ? (
          <FailureState words={property.failure} onRetry={() => void property.refresh()} />
        ) : null}
        <View style={styles.more}>
          <LinkButton label="Privacy" onPress={() => navigation.navigate('privacy')} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 5,
    marginRight: '5%',
    paddingVertical: 5,
  },
  editText: { fontWeight: 'bold', fontSize: rem(16), color: Color.blue },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', paddingTop: 10 },
  name: { fontWeight: 'bold', fontSize: rem(20), color: Color.black, marginTop: 10 },
  profession: { fontSize: rem(14), color: Color.darkGray, marginTop: 4 },
  more: { paddingVertical: Space.xl, paddingHorizontal: '5%' },
});
