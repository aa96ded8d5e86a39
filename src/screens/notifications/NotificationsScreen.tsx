// The resident's notifications, newest change first, a page at a time. Coming back to the
// screen reloads as many as are shown, so changes arrive without losing the pages fetched.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  getNotificationsFirstPage,
  getNotificationsNextPage,
} from '../../backend/endpoints/notifications';
import type { Notification } from '../../backend/records';
import { setActive, setNotifications, useStateValue } from '../../core/store';
import { isSubscriber } from '../../core/store/state';
import { useMarkTab } from '../../core/useMarkTab';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { windowSizes } from '../../ui/theme';
import { usePagedList } from '../../ui/usePagedList';
import { NotificationRow } from './NotificationRow';
import { timeAgo } from './timeAgo';

const MAINTENANCE = 'Maintenance';

/** The request (and its conversation) a maintenance notification is about, when it came with it. */
export function requestOf(
  notification: Notification,
): { requestId: string; chatId?: string } | null {
  const request = notification.typeId;
  if (typeof request !== 'object' || request === null || typeof request._id !== 'string') {
    return null;
  }
  const chat = request.chat;
  const chatId = typeof chat === 'string' ? chat : chat?._id;
  return { requestId: request._id, chatId };
}

const keyOf = (item: Notification, index: number) => item._id ?? `notification-${index}`;

export default function NotificationsScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const subscriber = isSubscriber(state.user);
  useMarkTab('notification', 'subscribers');

  const publish = useCallback(
    (items: Notification[]) => dispatch(setNotifications(items)),
    [dispatch],
  );
  const list = usePagedList<Notification>({
    items: state.notifications,
    publish,
    firstPage: getNotificationsFirstPage,
    nextPage: getNotificationsNextPage,
    // Only "Token expired" ends the session here.
    expiry: 'expiredOnly',
    // An empty answer is no reason to clear what the resident sees.
    keepOnEmptyFirstPage: true,
  });

  // Loads on the first display and again, with the pull indicator, each time it regains focus.
  const { load } = list;
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const again = shownBefore.current;
      shownBefore.current = true;
      void load(again);
    }, [load]),
  );

  const openRequest = useCallback(
    (notification: Notification) => {
      const target = requestOf(notification);
      if (subscriber || !target) return;
      navigation.navigate('dashboardNavigator', {
        screen: 'maintenanceNavigator',
        params: {
          screen: 'maintenanceRequest',
          params: { ...target, previous: 'notification' },
        },
      });
      dispatch(setActive('maintenance'));
    },
    [dispatch, navigation, subscriber],
  );

  const renderItem: ListRenderItem<Notification> = useCallback(
    ({ item }) => {
      const maintenance = item.type === MAINTENANCE;
      return (
        <NotificationRow
          message={item.notification_text}
          date={timeAgo(item.updatedAt)}
          touchable={maintenance && requestOf(item) !== null}
          color={maintenance ? Color.blue : Color.red}
          onPress={() => openRequest(item)}
        />
      );
    },
    [openRequest],
  );

  const { width, height } = windowSizes();
  const empty = state.notifications.length === 0;
  const waiting = (list.busy || list.loadingMore) && !list.refreshing;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader screenName="Notifications" firstPage />
      <View style={[styles.column, { width: width * 0.8 }]}>
        <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} />
        {empty && waiting ? <BusyIndicator size={30} /> : null}
        <FlatList
          style={{ height: height * 0.78 }}
          data={state.notifications}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          {...list.scrollProps}
        />
        {!empty && waiting ? <BusyIndicator size={30} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  column: { alignSelf: 'center', flex: 1 },
});
