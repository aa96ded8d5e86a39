// One announcement in full: its picture, title and text.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../core/navigation/routes';
import { useMarkTab } from '../../core/useMarkTab';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { rem, windowSizes } from '../../ui/theme';
import { Heading } from '../../ui/Heading';

export default function AnnouncementScreen({ route }: ScreenProps<'announcementScreen'>) {
  useMarkTab('anouncement', 'subscribers');
  const announcement = route.params?.announcement;
  const { width, height } = windowSizes();
  const uri = announcement?.image?.uri;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Announcement" previous={route.params?.previous} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, { width: width * 0.8, height: height * 0.3 }]}>
          {uri ? (
            <Image
              source={{ uri }}
              style={styles.fill}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={`Picture: ${announcement?.title ?? ''}`}
            />
          ) : null}
        </View>
        <View style={[styles.body, { width: width * 0.8 }]}>
          <Heading level={2} style={styles.title}>
            {announcement?.title ?? ''}
          </Heading>
          <View style={styles.separator} />
          <Text style={styles.text}>{announcement?.content ?? ''}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { alignItems: 'center', paddingBottom: 30 },
  picture: {
    marginTop: 12,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: Color.imagePlaceholder,
  },
  fill: { width: '100%', height: '100%' },
  body: { marginTop: 16 },
  title: { fontSize: rem(18), fontWeight: 'bold', color: Color.black },
  separator: { height: 1, backgroundColor: Color.gray, marginVertical: 10 },
  text: { fontSize: rem(14), color: Color.black, lineHeight: rem(20) },
});
