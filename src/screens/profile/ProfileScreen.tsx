import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProperty, useUser } from '@/data/queries/profile';
import { FailureState } from '@/ui/FailureState';
import { OfflineNotice } from '@/data/OfflineNotice';
import { LinkButton } from '@/ui/LinkButton';
import { Colors, FontSize, Space } from '@/ui/theme';
import { Avatar } from './Avatar';
import { ProfileHeader } from './ProfileHeader';
import { AddressPanel, PersonalPanel } from './ProfilePanels';
import { FeatherEdit } from '@/ui/icons/FeatherEdit';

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
        <FeatherEdit size={20} color={Colors.primaryText} />
        <Text style={styles.editText}>Edit</Text>
      </Pressable>
      <OfflineNotice updatedAt={updatedAt} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Avatar
            uri={user?.profile_path}
            background={Colors.placeholder}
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
  screen: { flex: 1, backgroundColor: Colors.background },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 5,
    marginRight: '5%',
    paddingVertical: 5,
  },
  editText: { fontWeight: 'bold', fontSize: FontSize.large, color: Colors.primaryText },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', paddingTop: 10 },
  name: { fontWeight: 'bold', fontSize: FontSize.header, color: Colors.text, marginTop: 10 },
  profession: { fontSize: FontSize.body, color: Colors.textMuted, marginTop: 4 },
  more: { paddingVertical: Space.xl, paddingHorizontal: '5%' },
});
