/*
 * Shows the visitor passes as a paged list, with everything about loading taken from
 * `usePassHistory`. The hook's flags decide what surrounds the rows: a spinner for a first load or
 * refresh, another below for a further page, and a failure with a retry. Dragging to the end asks
 * for the next page through the scroll props. Rows get only their pass, so the one navigation
 * started here is the add button's.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePassHistory } from '@/data/queries/visitors';
import { AddButton } from '@/ui/AddButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { ListEmptyState } from '@/ui/ListEmptyState';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { usePagedScrollProps } from '@/data/query/pagedScrollProps';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { PassRow } from './passRows';
import { Heading } from '@/ui/Heading';
import { listProps } from '@/ui/List';
import type { VisitorPass } from '@/api/records';

export default function AccessHistoryScreen() {
  const navigation = useNavigation();
  // Held in the query cache; a creation, revoke or grant refreshes it (the first page then
  // asks for every pass already held).
  const list = usePassHistory();
  // A further page needs a list to continue and no other load in progress, so two loads cannot
  // overlap. After a failure, scrolling asks for nothing more until the failure has cleared, which
  // leaves the next attempt to a retry or refresh.
  const scrollProps = usePagedScrollProps({
    loadMore: list.loadMore,
    canLoadMore: list.items.length > 0 && !list.busy && !list.loadingMore && !list.failure,
  });

  const { height } = windowSizes();
  // Every load shows the spinner, a pull to refresh too.
  const loading = list.busy || list.refreshing;

  // A failure has two places: above the rows when passes are held, otherwise inside the list's
  // empty state, so it is not shown twice. A pass without an id falls back to its index as key.
  // `scrollProps` is spread last and therefore wins over any prop of the same name set before it.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Visitor's Access History" />
      <OfflineNotice updatedAt={list.updatedAt} failure={list.failure} />
      <View style={styles.column}>
        <View
          style={[styles.headingRow, { marginTop: height * 0.02, marginBottom: height * 0.01 }]}
        >
          <Heading level={2} style={styles.heading}>
            History
          </Heading>
          <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} busy={list.busy} />
        </View>
        {loading ? <BusyIndicator /> : null}
        {/* Passes held and a load failed: they stay, with the words and a retry above. */}
        {list.failure && list.items.length > 0 ? (
          <FailureState words={list.failure} onRetry={() => void list.retry()} />
        ) : null}
        <FlatList
          style={{ height: height * 0.7 }}
          data={list.items}
          keyExtractor={(pass, index) => pass._id ?? String(index)}
          renderItem={({ item }) => <PassRow pass={item} />}
          {...listProps<VisitorPass>()}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListEmptyComponent={
            <ListEmptyState list={list} emptyText="No visitor passes yet" style={styles.empty} />
          }
          {...scrollProps}
        />
      </View>
      {list.loadingMore ? <BusyIndicator /> : null}
      <AddButton
        onPress={() => navigation.navigate('createAccess')}
        accessibilityLabel="Create visitor access"
      />
    </SafeAreaView>
  );
}

/**
 * The heading row's vertical margins and the list's height are missing here because they depend on
 * the window height, which is read during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { width: '80%', alignSelf: 'center' },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: FontSize.display, fontWeight: '600', color: Colors.text },
  empty: { marginTop: 20, fontSize: FontSize.body, color: Colors.textMuted, textAlign: 'center' },
});
