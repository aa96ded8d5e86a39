// Every announcement of the estate, a page at a time as the resident scrolls.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAnnouncementsList } from '@/data/queries/announcements';
import type { Announcement } from '@/api/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { ListEmptyState } from '@/ui/ListEmptyState';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { usePagedScrollProps } from '@/data/query/pagedScrollProps';
import { AnnouncementRow } from '@/ui/rows/AnnouncementRow';
import { listProps } from '@/ui/List';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize } from '@/ui/theme';

const keyOf = (item: Announcement) => item._id;

export default function AnnouncementsScreen() {
  const navigation = useNavigation();
  const list = useAnnouncementsList();
  const scrollProps = usePagedScrollProps({
    loadMore: list.loadMore,
    // A failed page waits for "Try again" rather than being asked for again on its own.
    canLoadMore: !list.busy && list.failure === null,
    held: list.items.length,
  });

  const renderItem: ListRenderItem<Announcement> = useCallback(
    ({ item }) => (
      <AnnouncementRow
        title={item.title}
        content={item.detail}
        image={item.image ? { uri: item.image } : undefined}
        onPress={() => navigation.navigate('announcementScreen', { announcementId: item._id })}
      />
    ),
    [navigation],
  );

  const held = list.items.length > 0;
  const retry = () => void list.retry();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Announcements" firstPage />
      <OfflineNotice updatedAt={list.updatedAt} />
      <FlatList
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...listProps<Announcement>()}
        ListHeaderComponent={
          <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} busy={list.busy} />
        }
        ListEmptyComponent={
          <ListEmptyState list={list} emptyText="No announcements yet" style={styles.empty} />
        }
        ListFooterComponent={
          list.busy || list.loadingMore ? (
            <View style={styles.footer}>
              <BusyIndicator size={30} />
            </View>
          ) : held && list.failure ? (
            // What is shown stays; the words of the failed load and a retry under it.
            <FailureState words={list.failure} onRetry={retry} />
          ) : null
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        {...scrollProps}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  footer: { alignItems: 'center', paddingVertical: 16 },
  empty: { textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted, marginTop: 24 },
});
