import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, useId } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStatistics } from '@/data/queries/statistics';
import { useLatestPasses } from '@/data/queries/visitors';
import { AddButton } from '@/ui/AddButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { FigurePair, HandleStrip } from '@/ui/FigureBlocks';
import { CountFormat } from '@/format/format';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { LinkButton } from '@/ui/LinkButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { PassRow } from './passRows';
import { Heading } from '@/ui/Heading';
import { EntypoChevronLeft } from '@/ui/icons/EntypoChevronLeft';
import { IoniconsNotificationsOutline } from '@/ui/icons/IoniconsNotificationsOutline';
import { List, ListItem } from '@/ui/List';

export default function VisitorsScreen() {
  const navigation = useNavigation();
  const [collapsed, setCollapsed] = useState(false);
  const foldId = useId();

  // Both are held in the query cache: shown at once when held, refreshed by every change of a
  // pass (the overview stays alive beneath the pass screens), the foreground and a reconnect.
  const statistics = useStatistics();
  const latest = useLatestPasses();
  const passes = latest.data?.data ?? [];

  // "-" while unknown; a value held through a failed reload is marked as last known.
  const stats = statistics.data;
  const lastKnown = stats !== undefined && statistics.failure !== null;
  const figure = (value: number | undefined) => ({ value: CountFormat(value), lastKnown });

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardNavigator', { screen: 'homePage' });
  }, [navigation]);

  const bell = useCallback(() => {
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  }, [navigation]);

  const toggle = () => setCollapsed((value) => !value);
  const refreshing = latest.fetching && latest.data !== undefined;
  const refresh = async () => {
    await Promise.all([latest.refresh(), statistics.refresh()]);
  };
  // Every load shows the spinner, a pull to refresh too.
  const loading = latest.fetching;
  const { height } = windowSizes();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <EntypoChevronLeft size={30} color={Colors.onPrimary} />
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
          <IoniconsNotificationsOutline size={25} color={Colors.onPrimary} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={{ minHeight: height }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <OfflineNotice updatedAt={latest.updatedAt} failure={latest.failure} />
        <View style={{ marginTop: height * 0.05, marginBottom: 20 }}>
          <FigurePair
            first={{ icon: 'check', label: 'All access', ...figure(stats?.total_visitor_pass) }}
            second={{ icon: 'x', label: 'Revoked', ...figure(stats?.revoked_visitor_pass) }}
          />
        </View>
        <View style={[styles.greenPanel, { paddingTop: height * 0.04 }]}>
          <HandleStrip
            collapsed={collapsed}
            onPress={toggle}
            color={Colors.onPrimary}
            subject="visitor"
            controls={foldId}
          />
          {collapsed ? null : (
            <View style={styles.more} nativeID={foldId}>
              <FigurePair
                first={{ icon: 'check', label: 'Granted', ...figure(stats?.granted_visitor_pass) }}
                second={{
                  icon: 'x',
                  label: 'Revoked',
                  ...figure(stats?.revoked_visitor_pass),
                  repeated: true,
                }}
              />
            </View>
          )}
          <View style={[styles.whitePanel, { paddingVertical: height * 0.05 }]}>
            <HandleStrip
              collapsed={collapsed}
              onPress={toggle}
              color={Colors.primaryText}
              subject="visitor"
              controls={foldId}
              duplicate
            />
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
              <ListRefreshButton onPress={refresh} refreshing={refreshing} busy={latest.busy} />
              {loading ? <BusyIndicator /> : null}
              {latest.failure && !loading ? (
                <FailureState words={latest.failure} onRetry={() => void latest.refresh()} />
              ) : null}
              <List>
                {passes.map((pass) => (
                  <ListItem key={pass._id}>
                    <PassRow pass={pass} />
                  </ListItem>
                ))}
              </List>
              {latest.data && passes.length === 0 && !latest.failure && !loading ? (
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
  screen: { flex: 1, backgroundColor: Colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { fontWeight: 'bold', fontSize: FontSize.header, color: Colors.onPrimary },
  bell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  greenPanel: {
    flex: 1,
    backgroundColor: Colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  more: { marginBottom: 20 },
  whitePanel: {
    flex: 1,
    backgroundColor: Colors.background,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  column: { width: '80%', alignSelf: 'center', paddingBottom: 100 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  history: { fontSize: FontSize.header, fontWeight: '600', color: Colors.text },
  seeAll: { fontSize: FontSize.body, color: Colors.primaryText },
  empty: { marginTop: 20, fontSize: FontSize.body, color: Colors.textMuted, textAlign: 'center' },
});
