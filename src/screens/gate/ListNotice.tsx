// "Offline — list of 14:05": while the pass list cannot be synced, how old the one checked is.
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

import type { ApiQueryState } from '@/data/query/useApiQuery';
import { useOffline } from '@/data/query/useOffline';
import { ClockTime, DateFormat } from '@/format/format';
import { Colors, FontSize, Space } from '@/ui/theme';

/** The sync's time, with its day when that was not today. */
export function listTime(updatedAt: number, now = new Date()): string {
  const sameDay = new Date(updatedAt).toDateString() === now.toDateString();
  return sameDay ? ClockTime(updatedAt) : `${DateFormat(updatedAt)}, ${ClockTime(updatedAt)}`;
}

export function ListNotice({ list }: { list: ApiQueryState<unknown> }) {
  const offline = useOffline() || list.failure !== null;
  if (!offline) return null;
  const text = list.updatedAt
    ? `Offline — list of ${listTime(list.updatedAt)}`
    : 'Offline — no pass list on this device yet';
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: Space.sm,
    backgroundColor: Colors.text,
    color: Colors.background,
    fontSize: FontSize.body,
  },
});
