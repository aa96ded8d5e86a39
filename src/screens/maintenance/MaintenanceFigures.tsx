import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Statistics } from '../../backend/records';
import { Color } from '../../ui/palette';
import { windowSizes } from '../../ui/theme';

/** A count as shown: its value, or 0 when missing, not a number or below 1. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function Figure({ icon, label, value }: { icon: 'check' | 'x'; label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <View style={styles.iconBox}>
        <Feather name={icon} size={icon === 'check' ? 17 : 20} color={Color.white} />
      </View>
      <View style={styles.words}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} accessibilityLabel={`${label}: ${String(countOf(value))}`}>
          {String(countOf(value))}
        </Text>
      </View>
    </View>
  );
}

/** The full-width strip with a handle bar that folds the middle panel. */
export function HandleStrip({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.strip}
      accessibilityRole="button"
      accessibilityLabel="Show or hide more figures"
    >
      <View style={[styles.handle, { backgroundColor: color }]} />
    </Pressable>
  );
}

interface Props {
  stats: Partial<Statistics>;
  collapsed: boolean;
  onToggle: () => void;
}

/** The request figures over the list: two on the accent colour, two in the folding panel. */
export function MaintenanceFigures({ stats, collapsed, onToggle }: Props) {
  const { height } = windowSizes();
  return (
    <View>
      <View style={[styles.pair, { marginTop: height * 0.07, marginBottom: height * 0.02 }]}>
        <Figure icon="check" label="All requests" value={stats.total_maintenance_request} />
        <View style={styles.indented}>
          <Figure icon="x" label="Completed" value={stats.completed_maintenance} />
        </View>
      </View>
      <View style={[styles.panel, { paddingTop: height * 0.04 }]}>
        <HandleStrip color={Color.white} onPress={onToggle} />
        {collapsed ? null : (
          <View style={[styles.pair, styles.panelPair]}>
            <Figure icon="check" label="On-going" value={stats.ongoing_maintenance} />
            <View style={styles.indented}>
              <Figure icon="x" label="Completed" value={stats.completed_maintenance} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { width: '80%', alignSelf: 'center', flexDirection: 'row' },
  panelPair: { paddingBottom: 40 },
  indented: { flex: 1, paddingLeft: '10%' },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: Color.white,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { marginLeft: 10 },
  label: { fontSize: 12, color: Color.white },
  value: { fontSize: 18, fontWeight: '700', color: Color.white },
  panel: {
    backgroundColor: Color.darkGreen,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    marginBottom: -40,
    paddingBottom: 40,
  },
  strip: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 70, height: 5, borderRadius: 2.5 },
});
