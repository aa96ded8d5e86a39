// "Offline — shown as of <time>": for any screen that shows held data while offline.
import { StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';

import type { FailureWords } from '@/api/failure';
import { useOffline } from '@/data/query/useOffline';
import { DateFormat, TimeFormat } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';

/** The moment as the notice writes it: "5 Mar, 09:05 AM". */
export const shownAsOf = (updatedAt: number) =>
  `${DateFormat(updatedAt)}, ${TimeFormat(updatedAt)}`;

/**
 * Shown only while offline and with data held (`updatedAt` > 0, from the query hook). Give the
 * query's `failure` too where the backend may be out of reach while the device reports a
 * connection (a gate with a weak signal, a captive network): a load that got no answer counts.
 */
export function OfflineNotice({
  updatedAt,
  failure,
}: {
  updatedAt: number;
  failure?: FailureWords | null;
}) {
  const offline = useOffline() || failure?.kind === 'offline';
  if (!offline || !updatedAt) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {`Offline — shown as of ${shownAsOf(updatedAt)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: 6,
    backgroundColor: Colors.textMuted,
    color: Colors.onPrimary,
    fontSize: FontSize.body,
  },
});
