// The announcements heading with "More", and the latest announcement.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import type { FailureWords } from '@/api/failure';
import type { Announcement } from '@/api/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { Heading } from '@/ui/Heading';
import { AnnouncementRow } from '@/ui/rows/AnnouncementRow';
import { IoniconsMegaphoneOutline } from '@/ui/icons/IoniconsMegaphoneOutline';
import { Colors, FontSize } from '@/ui/theme';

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
          <IoniconsMegaphoneOutline size={20} color={Colors.textMuted} />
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
  title: { fontSize: FontSize.title, fontWeight: '600', color: Colors.text },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  moreText: { fontSize: FontSize.body, color: Colors.textMuted },
  empty: {
    width: '90%',
    alignSelf: 'center',
    fontSize: FontSize.body,
    color: Colors.textMuted,
    marginTop: 8,
  },
});
