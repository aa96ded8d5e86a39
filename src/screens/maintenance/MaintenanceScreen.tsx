import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getMyRequestsFirstPage, getMyRequestsNextPage } from '../../backend/endpoints/maintenance';
import type { MaintenanceRequest, Statistics } from '../../backend/records';
import {
  setActive,
  setMaintenance,
  setMaintenanceReload,
  setMaintenanceTotal,
  useStateValue,
} from '../../core/store';
import { isSubscriber } from '../../core/store/state';
import { useMarkTab } from '../../core/useMarkTab';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { HandleStrip } from '../../ui/FigureBlocks';
import { Heading } from '../../ui/Heading';
import { Color } from '../../ui/palette';
import { rem, windowSizes } from '../../ui/theme';
import { usePagedList } from '../../ui/usePagedList';
import { AddButton } from '../../ui/AddButton';
import { MaintenanceFigures } from './MaintenanceFigures';
import { MaintenanceRow } from './MaintenanceRow';
import { chatIdOf } from './conversation';
import { useStatusChange } from './useStatusChange';

export default function MaintenanceScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const [collapsed, setCollapsed] = useState(false);
  useMarkTab('maintenance', 'others');

  // A pull to refresh starts again from the first ten; a reload keeps the pages already held.
  const pulled = useRef(false);
  // The total of a first page goes out with its list, after it.
  const total = useRef<number | undefined>(undefined);
  const list = usePagedList<MaintenanceRequest>({
    items: state.maintenance,
    publish: (items) => {
      dispatch(setMaintenance(items));
      if (total.current !== undefined) dispatch(setMaintenanceTotal(total.current));
      total.current = undefined;
      dispatch(setMaintenanceReload(false));
    },
    firstPage: (held) => {
      const fromTop = pulled.current;
      pulled.current = false;
      return getMyRequestsFirstPage(fromTop ? 0 : held);
    },
    nextPage: getMyRequestsNextPage,
    onFirstPage: (page) => {
      total.current = page.meta?.total ?? page.data.length;
    },
  });
  const { load, refresh } = list;
  const onRefresh = useCallback(() => {
    pulled.current = true;
    return refresh();
  }, [refresh]);

  const { acting, change } = useStatusChange();

  // On first display with nothing held, and whenever another screen raises the reload flag. The
  // flag is lowered as the fetch starts, so a load that fails cannot leave it raised, where a
  // later raise would no longer be seen.
  const startedEmpty = useRef(state.maintenance.length === 0);
  const reload = state.maintenanceReload;
  useEffect(() => {
    if (!reload && !startedEmpty.current) return;
    startedEmpty.current = false;
    if (reload) dispatch(setMaintenanceReload(false));
    void load();
  }, [reload, load, dispatch]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
    dispatch(setActive('dashboard'));
  };
  const openNotifications = () => {
    if (isSubscriber(state.user)) dispatch(setActive('notification'));
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  };
  const toggle = () => setCollapsed((value) => !value);

  const renderItem = ({ item }: { item: MaintenanceRequest }) => (
    <View style={styles.whiteRow}>
      <MaintenanceRow
        request={item}
        name={item.type}
        busy={acting}
        onView={() =>
          navigation.navigate('maintenanceRequest', {
            requestId: item._id,
            chatId: chatIdOf(item),
            params: { previous: '' },
          })
        }
        onDone={() => change(item, 'CLOSED')}
        onPending={() => change(item, 'PENDING')}
        onCancel={() => change(item, 'CANCELED')}
      />
    </View>
  );

  const header = (
    <View>
      <MaintenanceFigures
        stats={state.stats as Partial<Statistics>}
        collapsed={collapsed}
        onToggle={toggle}
      />
      <View style={[styles.white, { paddingTop: windowSizes().height * 0.05 }]}>
        <HandleStrip collapsed={collapsed} color={Color.blue} onPress={toggle} />
        <View style={styles.column}>
          <View style={styles.historyLine}>
            <Heading level={2} style={styles.history}>
              History
            </Heading>
            <ListRefreshButton onPress={onRefresh} refreshing={list.refreshing} />
          </View>
          {acting ? <BusyIndicator /> : null}
          {state.maintenance.length === 0 && !list.busy ? (
            <Text style={styles.empty}>No requests yet</Text>
          ) : null}
        </View>
      </View>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.headerRow}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
          <Entypo name="chevron-left" size={30} color={Color.white} />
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
          <Ionicons name="notifications-outline" size={25} color={Color.white} />
        </Pressable>
      </View>
      <FlatList
        data={state.maintenance}
        keyExtractor={(item) => `${item._id}:${item.status}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: windowSizes().height * 0.05 }]}>
            {list.busy || list.refreshing || list.loadingMore || acting ? <BusyIndicator /> : null}
          </View>
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        {...list.scrollProps}
      />
      <AddButton
        onPress={() => navigation.navigate('createRequest')}
        accessibilityLabel="New maintenance request"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.blue },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  title: { fontWeight: 'bold', fontSize: rem(20), color: Color.white },
  bell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  white: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  column: { width: '80%', alignSelf: 'center' },
  historyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  history: { fontSize: rem(20), fontWeight: '600', color: Color.black, marginBottom: 10 },
  empty: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: rem(14),
    color: Color.darkGray,
  },
  whiteRow: { backgroundColor: Color.white, paddingHorizontal: '10%' },
  footer: { backgroundColor: Color.white, minHeight: 400, paddingTop: 10 },
});
