// The resident's notifications, newest change first, a page at a time. Coming back to the
// screen reloads as many as are shown, so changes arrive without losing the pages fetched.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { notificationKeys } from '@/api/endpoints/keys';
import { useNotificationsList } from '@/data/queries/notifications';
import type { Notification } from '@/api/records';
import { useStateValue } from '@/session';
import { isSubscriber } from '@/session/state';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { ListEmptyState } from '@/ui/ListEmptyState';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { usePagedScrollProps } from '@/data/query/pagedScrollProps';
import { listProps } from '@/ui/List';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { NotificationRow } from './NotificationRow';
import { timeAgo } from './timeAgo';

/**
 * Matched exactly against a notification's type, which decides the bar's colour and whether the
 * row can be pressed at all.
 */
const MAINTENANCE = 'Maintenance';

/** The request (and its conversation) a maintenance notification is about, when it came with it. */
export function requestOf(
  notification: Notification,
): { requestId: string; chatId?: string } | null {
  const request = notification.typeId;
  // typeId may be a bare id or the record itself, and only a record with a string id can be
  // opened. Null is tested apart because its typeof is also 'object'.
  if (typeof request !== 'object' || request === null || typeof request._id !== 'string') {
    return null;
  }
  const chat = request.chat;
  // The chat comes as an id or as a record: 'chat-1' and { _id: 'chat-1' } both give 'chat-1', and
  // a request without a chat gives undefined.
  const chatId = typeof chat === 'string' ? chat : chat?._id;
  return { requestId: request._id, chatId };
}

/**
 * An item without an id falls back to its position, so that key belongs to the place in the list
 * and not to the item.
 */
const keyOf = (item: Notification, index: number) => item._id ?? `notification-${index}`;

export default function NotificationsScreen() {
  const navigation = useNavigation();
  const { state } = useStateValue();
  const subscriber = isSubscriber(state.user);

  // Held from an earlier visit (and not waiting to be fetched anyway): the first display
  // reloads it, as every later one does.
  const client = useQueryClient();
  // The initialiser runs once, on the first render, and stands above the list's query so that it
  // sees the cache as the earlier visit left it. Read later, it could mistake freshly loaded data
  // for held data and cause a second request.
  const [heldAtEntry] = useState(() => {
    const held = client.getQueryState(notificationKeys.list());
    return held?.data !== undefined && !held.isInvalidated;
  });
  const list = useNotificationsList();
  const scrollProps = usePagedScrollProps({
    loadMore: list.loadMore,
    // A failed page waits for "Try again" rather than being asked for again on its own.
    canLoadMore: !list.busy && list.failure === null,
    held: list.items.length,
  });

  // Loads on the first display (the query) and again, with the pull indicator, each time the
  // screen regains focus.
  const refresh = useRef(list.refresh);
  // Without a dependency list this runs after every render, so the ref holds the current refresh.
  // The focus callback can then keep an empty dependency list; depending on refresh itself would
  // run it again, and reload, whenever that function changed while the screen was in focus.
  useLayoutEffect(() => {
    refresh.current = list.refresh;
  });
  const shownBefore = useRef(heldAtEntry);
  useFocusEffect(
    useCallback(() => {
      // With nothing held, the first focus only sets the flag and leaves the loading to the query;
      // from the second focus on, each one reloads.
      if (shownBefore.current) void refresh.current();
      shownBefore.current = true;
    }, []),
  );

  const openRequest = useCallback(
    (notification: Notification) => {
      const target = requestOf(notification);
      // Subscribers are stopped here and not in the row, so their maintenance rows still look
      // pressable but lead nowhere.
      if (subscriber || !target) return;
      navigation.navigate('dashboardNavigator', {
        screen: 'maintenanceNavigator',
        params: {
          screen: 'maintenanceRequest',
          params: { ...target, previous: 'notification' },
        },
      });
    },
    [navigation, subscriber],
  );

  const renderItem: ListRenderItem<Notification> = useCallback(
    ({ item }) => {
      // The type alone sets the colour, while touchability also needs a request to open. An empty
      // type is announced as "Notice".
      const maintenance = item.type === MAINTENANCE;
      return (
        <NotificationRow
          kind={item.type || 'Notice'}
          message={item.notification_text}
          date={timeAgo(item.updatedAt)}
          touchable={maintenance && requestOf(item) !== null}
          color={maintenance ? Colors.primaryText : Colors.danger}
          onPress={() => openRequest(item)}
        />
      );
    },
    [openRequest],
  );

  const { width, height } = windowSizes();
  const empty = list.items.length === 0;
  // A refresh is left out because the pull indicator already shows it. The busy indicator stands
  // above an empty list for a first load, and below the rows while more are on their way.
  const waiting = (list.busy || list.loadingMore) && !list.refreshing;
  const retry = () => void list.retry();

  // A failure is shown in one of two places: with no rows, ListEmptyState receives the whole list
  // state; with rows, the footer adds the words and a retry beneath them, so what was fetched
  // stays readable.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Notifications" firstPage />
      <OfflineNotice updatedAt={list.updatedAt} />
      <View style={[styles.column, { width: width * 0.8 }]}>
        <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} busy={list.busy} />
        {empty && waiting ? <BusyIndicator size={30} /> : null}
        <FlatList
          style={{ height: height * 0.78 }}
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...listProps<Notification>()}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={
            <ListEmptyState list={list} emptyText="No notifications yet" style={styles.empty} />
          }
          ListFooterComponent={
            !empty && list.failure ? <FailureState words={list.failure} onRetry={retry} /> : null
          }
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          {...scrollProps}
        />
        {!empty && waiting ? <BusyIndicator size={30} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { alignSelf: 'center', flex: 1 },
  empty: { textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted, marginTop: 24 },
});
