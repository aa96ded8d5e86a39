// Today's check-ins at this device, newest first: those not sent yet are marked, and a one-time
// pass another gate let in first shows as a conflict, with when and where.
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LocalCheckin } from '@/data/gate/checkinQueue';
import { useCheckinBook } from '@/data/gate/checkinQueue';
import { ClockTime } from '@/format/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, Space } from '@/ui/theme';

/** What became of a check-in, in words; "" once the backend has it. */
export function stateWords(entry: LocalCheckin): string {
  // There is no default case: under strict null checks, a new state without words here fails to
  // compile instead of showing nothing.
  switch (entry.state) {
    case 'queued':
      return 'Not sent yet';
    case 'sent':
      return '';
    case 'conflict':
      // The first check-in may be absent, and so may its gate. With 08:55 and "North gate" this
      // gives "Conflict: already let in at 08:55, North gate"; without a gate it stops after the
      // time.
      return entry.first
        ? `Conflict: already let in at ${ClockTime(entry.first.checked_in_at)}${entry.first.gate ? `, ${entry.first.gate}` : ''}`
        : 'Conflict: already let in elsewhere';
    case 'refused':
      // `||` rather than `??`, so an empty message also falls back to the general words.
      return `Not taken: ${entry.message || 'refused by the server'}`;
  }
}

function ArrivalRow({ entry }: { entry: LocalCheckin }) {
  const words = stateWords(entry);
  // Empty parts are dropped before joining, so a pass without a home, or a check-in already sent,
  // leaves no stray comma in the label.
  const lines = [
    entry.to_name,
    entry.home ?? '',
    `${ClockTime(entry.checked_in_at)}, ${entry.gate}`,
    words,
  ].filter(Boolean);
  // `accessible` makes the row one element for a screen reader, read as the joined label rather
  // than text by text. Waiting entries keep the muted colour; a conflict or refusal gets the
  // danger colour, which wins because it comes later in the style array.
  return (
    <View style={styles.row} accessible accessibilityLabel={lines.join(', ')}>
      <Text style={styles.name}>{entry.to_name}</Text>
      {entry.home ? <Text style={styles.detail}>{entry.home}</Text> : null}
      <Text style={styles.detail}>{`${ClockTime(entry.checked_in_at)}, ${entry.gate}`}</Text>
      {words ? (
        <Text style={[styles.state, entry.state === 'queued' ? null : styles.problem]}>
          {words}
        </Text>
      ) : null}
    </View>
  );
}

export default function ArrivalsScreen() {
  const book = useCheckinBook();
  // The local calendar day, taken anew on each render, so "today" follows the device's time zone
  // and not UTC.
  const today = new Date().toDateString();
  // Entries still queued stay listed whatever their day, so a check-in from yesterday that was
  // never sent is not lost from sight. `filter` returns a new array, which is why the in-place
  // `reverse` leaves the book's own order untouched.
  const entries = book.entries
    .filter(
      (entry) => new Date(entry.checked_in_at).toDateString() === today || entry.state === 'queued',
    )
    .reverse();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Arrivals" />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <ArrivalRow entry={item} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.detail}>No arrivals at this gate today</Text>}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingHorizontal: '10%', paddingBottom: Space.xxl },
  row: {
    paddingVertical: Space.md,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.separator,
    gap: Space.xs,
  },
  name: { fontSize: FontSize.large, fontWeight: '600', color: Colors.text },
  detail: { fontSize: FontSize.body, color: Colors.textMuted },
  state: { fontSize: FontSize.body, fontWeight: '600', color: Colors.textMuted },
  problem: { color: Colors.danger },
});
