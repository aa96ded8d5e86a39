import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getProperty } from '../../backend/endpoints/property';
import { hasId, type Property } from '../../backend/records';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import { setActive, setProperty, userRecord, useStateValue } from '../../core/store';
import { useMarkTab } from '../../core/useMarkTab';
import { Color } from '../../ui/palette';
import { rem } from '../../ui/theme';
import { Avatar } from './Avatar';
import { ProfileHeader } from './ProfileHeader';
import { AddressPanel, PersonalPanel } from './ProfilePanels';

export default function ProfileScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const user = userRecord(state.user);
  const subscriber = user?.role === 'SUBSCRIBER';
  const propertyId = user?.property?.[0];
  useMarkTab('profile');

  const [property, setShownProperty] = useState<Partial<Property>>(
    hasId(state.property) ? state.property : {},
  );
  const [busy, setBusy] = useState(false);
  const [collapsed, setCollapsed] = useState(false);

  // A subscriber's property is fetched once, when the store does not hold it yet.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !subscriber || hasId(property) || !propertyId) return;
    asked.current = true;
    setBusy(true);
    void (async () => {
      const result = await SessionExpiryRule(await getProperty(propertyId), dispatch);
      // Only a real property is kept; anything else leaves the lines empty for this visit.
      if (result?.kind === 'ok' && hasId<Property>(result.data)) {
        setShownProperty(result.data);
        dispatch(setProperty(result.data));
      }
      setBusy(false);
    })();
  }, [dispatch, property, propertyId, subscriber]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
    dispatch(setActive('dashboard'));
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
          property={property}
          busy={busy}
          onToggle={toggle}
          onEditAddress={() => navigation.navigate('userLocation')}
        />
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
});
