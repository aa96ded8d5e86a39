import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  getPassHistoryFirstPage,
  getPassHistoryNextPage,
} from '../../backend/endpoints/visitorPass';
import type { VisitorPass } from '../../backend/records';
import { setAllVisitors, setAllVisitorsReload, useStateValue } from '../../core/store';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { rem, windowSizes } from '../../ui/theme';
import { usePagedList } from '../../ui/usePagedList';
import { AddButton } from '../../ui/AddButton';
import { PassRow } from './passRows';

export default function AccessHistoryScreen() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();

  const list = usePagedList<VisitorPass>({
    items: state.allVisitors,
    firstPage: getPassHistoryFirstPage,
    nextPage: getPassHistoryNextPage,
    // Only "Token expired" ends the session here.
    expiry: 'expiredOnly',
    publish: (passes) => {
      dispatch(setAllVisitors(passes));
      dispatch(setAllVisitorsReload(false));
    },
  });

  // Fetched when the screen opens with nothing to show, and whenever a pass was created,
  // revoked or granted (the first page then asks for every pass already held).
  const { load } = list;
  const emptyAtOpen = useRef(state.allVisitors.length === 0);
  useEffect(() => {
    const onOpen = emptyAtOpen.current;
    emptyAtOpen.current = false;
    if (state.allVisitorsReload || onOpen) void load();
  }, [state.allVisitorsReload, load]);

  const { height } = windowSizes();
  // Every load shows the spinner, a pull to refresh too.
  const loading = list.busy || list.refreshing;
  const empty = !loading && state.allVisitors.length === 0;

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Visitor's Access History" />
      <View style={styles.column}>
        <View
          style={[styles.headingRow, { marginTop: height * 0.02, marginBottom: height * 0.01 }]}
        >
          <Text style={styles.heading}>History</Text>
          <ListRefreshButton onPress={list.refresh} refreshing={list.refreshing} />
        </View>
        {loading ? <BusyIndicator /> : null}
        <FlatList
          style={{ height: height * 0.7 }}
          data={state.allVisitors}
          keyExtractor={(pass, index) => pass._id ?? String(index)}
          renderItem={({ item }) => <PassRow pass={item} />}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListEmptyComponent={
            empty ? <Text style={styles.empty}>No visitor passes yet</Text> : null
          }
          {...list.scrollProps}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  column: { width: '80%', alignSelf: 'center' },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: rem(30), fontWeight: '600', color: Color.black },
  empty: { marginTop: 20, fontSize: rem(14), color: Color.darkGray, textAlign: 'center' },
});
