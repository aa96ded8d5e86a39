// The announcements heading with "More", and the latest announcement.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FailureWords } from '@/api/failure';
import type { Announcement } from '@/api/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { Heading } from '@/ui/Heading';
import { Color } from '@/ui/palette';
import { AnnouncementRow } from '@/ui/rows/AnnouncementRow';

interface Props {
  /** Undefined while not loaded. */
  announcements: readonly Announcement[] | undefined;
  busy: boolean;
  failure: FailureWords | null;
  onRetry: () => void;
}

export function LatestAnnouncement({ announcements, busy, failure, onRetry }: Props) {
  const navigation = useNavigation();
  const first = announcements?.[0];
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Heading level={2} style={styles.title}>
          Announcements
        </Heading>
        <Pressable
          onPress={() => navigation.navigate('announcementNavigator', { screen: 'announcement' })}
          accessibilityRole="button"
          accessibilityLabel="More"
          hitSlop={8}
          style={styles.more}
        >
          <Ionicons name="megaphone-outline" size={20} color={Color.darkGray} />
          <Text style={styles.moreText}>More</Text>
        </Pressable>
      </View>
      {first ? (
        <AnnouncementRow
          title={first.title}
          content={first.detail}
          image={first.image ? { uri: first.image } : undefined}
          onPress={() =>
            navigation.navigate('announcementNavigator', {
              screen: 'announcementScreen',
              params: { announcementId: first._id },
            })
          }
        />
      ) : null}
      {busy ? <BusyIndicator /> : null}
      {!first && failure ? <FailureState words={failure} onRetry={onRetry} /> : null}
      {announcements && !first && !busy && !failure ? (
        <Text style={styles.empty}>No announcement yet</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  heading: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', color: Color.black },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  moreText: { fontSize: 14, color: Color.darkGray },
  empty: { width: '90%', alignSelf: 'center', fontSize: 14, color: Color.darkGray, marginTop: 8 },
});
