import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLatestPasses } from '../../backend/endpoints/visitorPass';
import type { PagedList, Statistics, VisitorPass } from '../../backend/records';
import {
  isSubscriber,
  setActive,
  setVisitors,
  setVisitorsReload,
  setVisitorsTotal,
  useStateValue,
} from '../../core/store';
import { useMarkTab } from '../../core/useMarkTab';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { FigurePair, HandleStrip } from '../../ui/FigureBlocks';
import { LinkButton } from '../../ui/LinkButton';
import { Color } from '../../ui/palette';
import { rem, windowSizes } from '../../ui/theme';
import { usePagedList } from '../../ui/usePagedList';
import { AddButton } from '../../ui/AddButton';
import { PassRow } from './passRows';
import { Heading } from '../../ui/Heading';

// The overview shows the five latest passes only: there is never a further page.
const noNextPage = async () => ({ kind: 'none', reason: 'network' }) as const;

export default function VisitorsScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const [collapsed, setCollapsed] = useState(false);
  // Filled by the dashboard; a screen that failed to fetch it may have left nothing there.
  const stats: Statistics = (state.stats as Statistics | null | undefined) ?? {};
  useMarkTab('visitors', 'others');

  const total = useRef(0);
  const list = usePagedList<VisitorPass>({
    items: state.visitors,
    firstPage: getLatestPasses,
    nextPage: noNextPage,
    onFirstPage: (page: PagedList<VisitorPass>) => {
      total.current = typeof page.meta?.total === 'number' ? page.meta.total : page.data.length;
    },
    publish: (passes) => {
      dispatch(setVisitors(passes));
      dispatch(setVisitorsTotal(total.current));
      dispatch(setVisitorsReload(false));
    },
  });

  // Fetched when the screen opens with nothing to show, and whenever another screen asks for
  // it (the overview stays alive beneath the pass screens).
  const { load } = list;
  const emptyAtOpen = useRef(state.visitors.length === 0);
  useEffect(() => {
    const onOpen = emptyAtOpen.current;
    emptyAtOpen.current = false;
    if (state.visitorsReload || onOpen) void load();
  }, [state.visitorsReload, load]);

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
    dispatch(setActive('dashboard'));
  }, [dispatch, navigation]);

  const bell = useCallback(() => {
    if (isSubscriber(state.user)) dispatch(setActive('notification'));
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  }, [dispatch, navigation, state.user]);

  const toggle = () => setCollapsed((value) => !value);
  // Every load shows the spinner, a pull to refresh too.
  const loading = list.busy || list.refreshing;
  const { height } = windowSizes();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <Entypo name="chevron-left" size={30} color={Color.white} />
        </Pressable>
        <Heading level={1} style={styles.title}>
          Visitors
        </Heading>
        <Pressable
          onPress={bell}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={styles.bell}
        >
          <Ionicons name="notifications-outline" size={25} color={Color.white} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={{ minHeight: height }}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        <View style={{ marginTop: height * 0.05, marginBottom: 20 }}>
          <FigurePair
            first={{ icon: 'check', label: 'All access', value: stats.total_visitor_pass }}
            second={{ icon: 'x', label: 'Revoked', value: stats.revoked_visitor_pass }}
          />
        </View>
        <View style={[styles.greenPanel, { paddingTop: height * 0.04 }]}>
          <HandleStrip collapsed={collapsed} onPress={toggle} color={Color.white} />
          {collapsed ? null : (
            <View style={styles.more}>
              <FigurePair
                first={{ icon: 'check', label: 'Granted', value: stats.granted_visitor_pass }}
                second={{ icon: 'x', label: 'Revoked', value: stats.revoked_visitor_pass }}
              />
            </View>
          )}
          <View style={[styles.whitePanel, { paddingVertical: height * 0.05 }]}>
            <HandleStrip collapsed={collapsed} onPress={toggle} color={Color.blue} />
            <View style={styles.column}>
              <View style={styles.historyRow}>
                <Heading level={2} style={styles.history}>
                  History
                </Heading>
                <LinkButton
                  label="See All"
                  onPress={() => navigation.navigate('visitorsAccessHistory')}
                  hitSlop={8}
                  style={styles.seeAll}
                />
              </View>
              <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} />
              {loading ? <BusyIndicator /> : null}
              {state.visitors.map((pass) => (
                <PassRow key={pass._id} pass={pass} />
              ))}
              {!loading && state.visitors.length === 0 ? (
                <Text style={styles.empty}>No visitor passes yet</Text>
              ) : null}
            </View>
          </View>
        </View>
      </ScrollView>
      <AddButton
        onPress={() => navigation.navigate('createAccess')}
        accessibilityLabel="Create visitor access"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.blue },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { fontWeight: 'bold', fontSize: rem(20), color: Color.white },
  bell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  greenPanel: {
    flex: 1,
    backgroundColor: Color.darkGreen,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  more: { marginBottom: 20 },
  whitePanel: {
    flex: 1,
    backgroundColor: Color.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  column: { width: '80%', alignSelf: 'center', paddingBottom: 100 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  history: { fontSize: rem(20), fontWeight: '600', color: Color.black },
  seeAll: { fontSize: rem(14), color: Color.blue },
  empty: { marginTop: 20, fontSize: rem(14), color: Color.darkGray, textAlign: 'center' },
});
