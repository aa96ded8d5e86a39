import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMyRequests, useStatusChange } from '@/data/queries/maintenance';
import { useStatistics } from '@/data/queries/statistics';
import type { StatusChange } from '@/api/endpoints/maintenance';
import type { MaintenanceRequest } from '@/api/records';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AddButton } from '@/ui/AddButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { ListEmptyState } from '@/ui/ListEmptyState';
import { HandleStrip } from '@/ui/FigureBlocks';
import { Heading } from '@/ui/Heading';
import { listProps } from '@/ui/List';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { usePagedScrollProps } from '@/data/query/pagedScrollProps';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { MaintenanceFigures } from './MaintenanceFigures';
import { MaintenanceRow } from './MaintenanceRow';
import { chatIdOf } from './conversation';
import { EntypoChevronLeft } from '@/ui/icons/EntypoChevronLeft';
import { IoniconsNotificationsOutline } from '@/ui/icons/IoniconsNotificationsOutline';

export default function MaintenanceScreen() {
  const navigation = useNavigation();
  const [collapsed, setCollapsed] = useState(false);
  const foldId = useId();

  // Both held in the query cache: shown at once when held, refreshed by every change of a
  // request (the overview stays alive beneath the other maintenance screens).
  const list = useMyRequests();
  const statistics = useStatistics();
  const status = useStatusChange();
  const { reason: offline } = useNeedsBackend();
  const acting = status.busy;
  // A failed next page waits for "Try again": a short list must not ask again and again.
  const scrollProps = usePagedScrollProps({
    loadMore: list.loadMore,
    canLoadMore: list.items.length > 0 && list.failure === null,
  });
  const onRefresh = async () => {
    await Promise.all([list.refresh(), statistics.refresh()]);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
  };
  const openNotifications = () => {
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  };
  const toggle = () => setCollapsed((value) => !value);

  const changeTo = async (request: MaintenanceRequest, next: StatusChange) =>
    (await status.run(request._id, next)).ok;

  const renderItem = ({ item }: { item: MaintenanceRequest }) => (
    <View style={styles.whiteRow}>
      <MaintenanceRow
        request={item}
        name={item.type}
        busy={acting}
        unavailable={offline}
        onView={() =>
          navigation.navigate('maintenanceRequest', {
            requestId: item._id,
            chatId: chatIdOf(item),
            params: { previous: '' },
          })
        }
        onDone={() => changeTo(item, 'CLOSED')}
        onPending={() => changeTo(item, 'PENDING')}
        onCancel={() => changeTo(item, 'CANCELED')}
      />
    </View>
  );

  const header = (
    <View>
      <MaintenanceFigures
        stats={statistics.data}
        lastKnown={statistics.data !== undefined && statistics.failure !== null}
        collapsed={collapsed}
        onToggle={toggle}
        foldId={foldId}
      />
      <View style={[styles.white, { paddingTop: windowSizes().height * 0.05 }]}>
        <HandleStrip
          collapsed={collapsed}
          color={Colors.primaryText}
          onPress={toggle}
          subject="request"
          controls={foldId}
          duplicate
        />
        <View style={styles.column}>
          <View style={styles.historyLine}>
            <Heading level={2} style={styles.history}>
              History
            </Heading>
            <ListRefreshButton onPress={onRefresh} refreshing={list.refreshing} busy={list.busy} />
          </View>
          {acting ? <BusyIndicator /> : null}
          {/* Held requests stay shown after a failed load, with its words above them. */}
          {list.failure && list.items.length > 0 ? (
            <FailureState words={list.failure} onRetry={() => void list.retry()} />
          ) : null}
        </View>
      </View>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.headerRow}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
          <EntypoChevronLeft size={30} color={Colors.onPrimary} />
        </Pressable>
        <Heading level={1} style={styles.title}>
          Maintenance
        </Heading>
        <Pressable
          onPress={openNotifications}
          style={styles.bell}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
        >
          <IoniconsNotificationsOutline size={25} color={Colors.onPrimary} />
        </Pressable>
      </View>
      <OfflineNotice updatedAt={list.updatedAt} />
      <FlatList
        data={list.items}
        keyExtractor={(item) => `${item._id}:${item.status}`}
        renderItem={renderItem}
        {...listProps<MaintenanceRequest>()}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.whiteRow}>
            <ListEmptyState list={list} emptyText="No requests yet" style={styles.empty} />
          </View>
        }
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: windowSizes().height * 0.05 }]}>
            {list.busy || list.refreshing || list.loadingMore || acting ? <BusyIndicator /> : null}
          </View>
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        {...scrollProps}
      />
      <AddButton
        onPress={() => navigation.navigate('createRequest')}
        accessibilityLabel="New maintenance request"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  title: { fontWeight: 'bold', fontSize: FontSize.header, color: Colors.onPrimary },
  bell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  white: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  column: { width: '80%', alignSelf: 'center' },
  historyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  history: { fontSize: FontSize.header, fontWeight: '600', color: Colors.text, marginBottom: 10 },
  empty: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: FontSize.body,
    color: Colors.textMuted,
  },
  whiteRow: { backgroundColor: Colors.background, paddingHorizontal: '10%' },
  footer: { backgroundColor: Colors.background, minHeight: 400, paddingTop: 10 },
});
