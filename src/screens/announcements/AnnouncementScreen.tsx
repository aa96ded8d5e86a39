// One announcement in full: its picture, title and text. Opened with the announcement's id: from
// the cache when a list holds it, else loaded; an id the resident cannot see says so.
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineNotice } from '@/data/OfflineNotice';
import { useAnnouncement } from '@/data/queries/announcements';
import type { Announcement } from '@/api/records';
import type { ScreenProps } from '@/routes';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { DECORATIVE, pictureProps } from '@/ui/a11y';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Heading } from '@/ui/Heading';
import { Colors, FontSize, LineHeight, Space, windowSizes } from '@/ui/theme';

function Body({ announcement }: { announcement: Announcement }) {
  const { width, height } = windowSizes();
  const uri = announcement.image;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View
        style={[styles.picture, { width: width * 0.8, height: height * 0.3 }]}
        {...(uri ? pictureProps(`Picture: ${announcement.title}`) : {})}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.fill}
            resizeMode="cover"
            testID="announcement-picture"
            {...DECORATIVE}
          />
        ) : null}
      </View>
      <View style={[styles.body, { width: width * 0.8 }]}>
        <Heading level={2} style={styles.title}>
          {announcement.title}
        </Heading>
        <View style={styles.separator} />
        <Text style={styles.text}>{announcement.detail}</Text>
      </View>
    </ScrollView>
  );
}

function NotFound() {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('announcementNavigator', { screen: 'announcement' });
  };
  return (
    <View style={styles.box}>
      <Heading level={2} style={styles.missing}>
        Announcement not found
      </Heading>
      <Text style={styles.why}>
        This announcement is not among your estate&apos;s announcements.
      </Text>
      <AppButton label="Back to Announcements" onPress={back} marginTop={Space.xl} />
    </View>
  );
}

export default function AnnouncementScreen({ route }: ScreenProps<'announcementScreen'>) {
  const lookup = useAnnouncement(route.params?.announcementId);

  let shown;
  if (lookup.announcement) shown = <Body announcement={lookup.announcement} />;
  else if (lookup.notFound) shown = <NotFound />;
  else if (lookup.failure)
    shown = <FailureState words={lookup.failure} onRetry={() => void lookup.refresh()} />;
  else shown = <BusyIndicator />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Announcement" previous={route.params?.previous} />
      <OfflineNotice updatedAt={lookup.updatedAt} failure={lookup.failure} />
      {shown}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingBottom: 30 },
  picture: {
    marginTop: 12,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  fill: { width: '100%', height: '100%' },
  body: { marginTop: 16 },
  title: { fontSize: FontSize.title, fontWeight: 'bold', color: Colors.text },
  separator: { height: 1, backgroundColor: Colors.separator, marginVertical: 10 },
  text: { fontSize: FontSize.body, color: Colors.text, lineHeight: LineHeight.body },
  box: { paddingHorizontal: Space.xl, marginTop: Space.xxl, alignItems: 'stretch' },
  missing: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  why: {
    fontSize: FontSize.large,
    color: Colors.textMuted,
    marginTop: Space.sm,
    textAlign: 'center',
  },
});
