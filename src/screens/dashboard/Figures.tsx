// The money figures for every role, and the two counts for residents.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RepairsSmallIcon } from '../../../assets/dashboard/RepairsSmallIcon';
import { VisitorsSmallIcon } from '../../../assets/dashboard/VisitorsSmallIcon';
import type { Payment, Statistics } from '../../backend/records';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { AddPropertyInArray, MoneyFormat } from '../../ui/format';
import { Color } from '../../ui/palette';
import { rem } from '../../ui/theme';
import type { Figures as FiguresRecord } from './useDashboardData';

/** A sum as money, or 0 when it is 0 or missing. */
function moneyOrZero(sum: number | undefined): string {
  return sum ? MoneyFormat(sum) || '0' : '0';
}

function Figure({
  label,
  icon,
  value,
  busy,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  busy: boolean;
}) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={busy ? label : `${label} ${value}`}>
      <View style={styles.labelRow}>
        {icon}
        <Text style={styles.label}>{label}</Text>
      </View>
      {busy ? <BusyIndicator size={20} /> : <Text style={styles.value}>{value}</Text>}
    </View>
  );
}

const boxed = (icon: ReactNode) => <View style={styles.box}>{icon}</View>;

interface Props {
  subscriber: boolean;
  figures: FiguresRecord;
  payments: readonly Payment[];
  busy: boolean;
}

export function Figures({ subscriber, figures, payments, busy }: Props) {
  const paid = AddPropertyInArray(payments, 'amount', 'PENDING', true);
  const pending = AddPropertyInArray(payments, 'amount', 'PENDING');
  const stats = figures as Statistics;
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Figure
          label="Total Paid"
          icon={boxed(<Feather name="check" size={17} color={Color.black} />)}
          value={moneyOrZero(paid)}
          busy={busy}
        />
        <Figure
          label="Pending"
          icon={boxed(<Feather name="x" size={20} color={Color.black} />)}
          value={moneyOrZero(pending)}
          busy={busy}
        />
      </View>
      {subscriber ? null : (
        <View style={styles.row}>
          <Figure
            label="Visitor Access"
            icon={<VisitorsSmallIcon size={17} />}
            value={String(stats.total_visitor_pass || 0)}
            busy={busy}
          />
          <Figure
            label="All Repairs"
            icon={<RepairsSmallIcon size={17} />}
            value={String(stats.total_maintenance_request || 0)}
            busy={busy}
          />
        </View>
      )}
    </View>
  );
}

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
});
