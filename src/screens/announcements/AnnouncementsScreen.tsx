// Every announcement of the estate, a page at a time as the resident scrolls.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  getAnnouncementsFirstPage,
  getAnnouncementsNextPage,
} from '../../backend/endpoints/announcements';
import type { Announcement } from '../../backend/records';
import { setAnnouncements, useStateValue } from '../../core/store';
import { useMarkTab } from '../../core/useMarkTab';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { Color } from '../../ui/palette';
import { AnnouncementRow, announcementView } from '../../ui/rows/AnnouncementRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { usePagedList } from '../../ui/usePagedList';

const keyOf = (item: Announcement, index: number) => item._id ?? `announcement-${index}`;

export default function AnnouncementsScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  useMarkTab('anouncement', 'subscribers');

  // The list starts from the store and is then this screen's own: a reload on the dashboard
  // does not drop the pages fetched here.
  const [shown, setShown] = useState<readonly Announcement[]>(state.announcements);
  const publish = useCallback(
    (items: Announcement[]) => {
      setShown(items);
      dispatch(setAnnouncements(items));
    },
    [dispatch],
  );
  const { busy, refreshing, loadingMore, load, refresh, scrollProps } = usePagedList({
    items: shown,
    publish,
    firstPage: () => getAnnouncementsFirstPage(),
    nextPage: (held) => getAnnouncementsNextPage(held),
  });

  // Shown with what the dashboard or an earlier visit fetched; only an empty list loads itself.
  const emptyAtEntry = useRef(shown.length === 0);
  useEffect(() => {
    if (emptyAtEntry.current) void load();
  }, [load]);

  const renderItem: ListRenderItem<Announcement> = useCallback(
    ({ item }) => (
      <AnnouncementRow
        title={item.title}
        content={item.detail}
        image={item.image ? { uri: item.image } : undefined}
        onPress={() =>
          navigation.navigate('announcementScreen', { announcement: announcementView(item) })
        }
      />
    ),
    [navigation],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Announcements" firstPage />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<ListRefreshButton onPress={refresh} refreshing={refreshing} />}
        ListFooterComponent={
          busy || loadingMore ? (
            <View style={styles.footer}>
              <BusyIndicator size={30} />
            </View>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        {...scrollProps}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
