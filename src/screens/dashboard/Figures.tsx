// The money figures for every role, and the two counts for residents.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RepairsSmallIcon } from '../../../assets/dashboard/RepairsSmallIcon';
import { VisitorsSmallIcon } from '../../../assets/dashboard/VisitorsSmallIcon';
import type { Payment, Statistics } from '@/api/records';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { AddPropertyInArray, CountFormat, MoneyFormat } from '@/format/format';
import { Color } from '@/ui/palette';
import { rem } from '@/ui/theme';

/** The sign for a figure that is not known (not loaded, or its load failed): never 0. */
export const UNKNOWN = '-';

/** A sum as money; 0 for a known zero sum, "-" when the figures are unknown. */
function money(sum: number | undefined): string {
  // This test has to come before the truthiness check below: undefined is falsy too, and would
  // otherwise come out as "0", which claims a known sum.
  if (sum === undefined) return UNKNOWN;
  // A zero sum never reaches MoneyFormat; the inner fallback gives "0" when formatting a nonzero
  // sum yields an empty string.
  return sum ? MoneyFormat(sum) || '0' : '0';
}

/**
 * One labelled figure in one of three states: a spinner while busy, the plain value, or the value
 * with "last known" beneath it. Being busy wins over the mark, both on screen and in the spoken
 * label.
 */
function Figure({
  label,
  icon,
  value,
  busy,
  lastKnown,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  busy: boolean;
  lastKnown: boolean;
}) {
  // Mirrors what is drawn: a busy "Pending" is spoken as just "Pending", an idle one as "Pending
  // 0", and a marked one as "Pending 0, last known". Change it together with the conditions in the
  // JSX below, or the two will disagree.
  const spoken = busy ? label : `${label} ${value}${lastKnown ? ', last known' : ''}`;
  return (
    <View style={styles.figure} accessible accessibilityLabel={spoken}>
      <View style={styles.labelRow}>
        {icon}
        <Text style={styles.label}>{label}</Text>
      </View>
      {busy ? <BusyIndicator size={20} /> : <Text style={styles.value}>{value}</Text>}
      {lastKnown && !busy ? <Text style={styles.lastKnown}>last known</Text> : null}
    </View>
  );
}

/**
 * Of the 25 units of the box, the 2-unit border on each side leaves 21 inside, enough for the
 * icons of 17 and 20 passed in here.
 */
const boxed = (icon: ReactNode) => <View style={styles.box}>{icon}</View>;

interface Props {
  subscriber: boolean;
  /** The resident's statistics; undefined while unknown. */
  statistics: Statistics | undefined;
  /** The payments the sums are made of; undefined while unknown. */
  payments: readonly Payment[] | undefined;
  busy: boolean;
  /** The last load failed: the figures shown are the last known ones. */
  lastKnown: boolean;
}

/**
 * The sums are worked out again on each render from the payments passed in, so nothing here can go
 * stale. Both roles get the first row; the second is left out for a subscriber.
 */
export function Figures({ subscriber, statistics, payments, busy, lastKnown }: Props) {
  const paid = AddPropertyInArray(payments, 'amount', 'PENDING', true);
  const pending = AddPropertyInArray(payments, 'amount', 'PENDING');
  // After a failed load with no payments held there is no earlier figure to mark, so the flag
  // stays false. An empty array still counts as known and is marked.
  const marked = lastKnown && payments !== undefined;
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Figure
          label="Total Paid"
          icon={boxed(<Feather name="check" size={17} color={Color.black} />)}
          value={money(paid)}
          busy={busy}
          lastKnown={marked}
        />
        <Figure
          label="Pending"
          icon={boxed(<Feather name="x" size={20} color={Color.black} />)}
          value={money(pending)}
          busy={busy}
          lastKnown={marked}
        />
      </View>
      {subscriber ? null : (
        <View style={styles.row}>
          <Figure
            label="Visitor Access"
            icon={<VisitorsSmallIcon size={17} />}
            value={CountFormat(statistics?.total_visitor_pass)}
            busy={busy}
            lastKnown={marked}
          />
          <Figure
            label="All Repairs"
            icon={<RepairsSmallIcon size={17} />}
            value={CountFormat(statistics?.total_maintenance_request)}
            busy={busy}
            lastKnown={marked}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Two figures of 48% leave 4% of the row, which space-between puts between them as the gap.
 */
const styles = StyleSheet.create({
  panel: { width: '90%', alignSelf: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  figure: { width: '48%' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  box: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: Color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: rem(14), color: Color.black, marginLeft: 8 },
  value: { fontSize: rem(18), fontWeight: 'bold', color: Color.black },
  lastKnown: { fontSize: rem(12), color: Color.darkGray },
});
