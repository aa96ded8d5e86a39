import { StyleSheet, View } from 'react-native';

import type { Statistics } from '@/api/records';
import { FigurePair, HandleStrip } from '@/ui/FigureBlocks';
import { CountFormat } from '@/format/format';
import { Colors, windowSizes } from '@/ui/theme';

interface Props {
  /** Undefined while not known: every figure shows "-", never 0. */
  stats: Statistics | undefined;
  /** Held from an earlier load while the latest one failed. */
  lastKnown: boolean;
  collapsed: boolean;
  onToggle: () => void;
  /** The id of the folding pair, for the strips that fold it. */
  foldId: string;
}

/** The request figures over the list: two on the accent colour, two in the folding panel. */
export function MaintenanceFigures({ stats, lastKnown, collapsed, onToggle, foldId }: Props) {
  const { height } = windowSizes();
  const figure = (value: number | undefined) => ({ value: CountFormat(value), lastKnown });
  return (
    <View>
      <View style={{ marginTop: height * 0.07, marginBottom: height * 0.02 }}>
        <FigurePair
          first={{
            icon: 'check',
            label: 'All requests',
            ...figure(stats?.total_maintenance_request),
          }}
          second={{ icon: 'x', label: 'Completed', ...figure(stats?.completed_maintenance) }}
        />
      </View>
      <View style={[styles.panel, { paddingTop: height * 0.04 }]}>
        <HandleStrip
          collapsed={collapsed}
          color={Colors.onPrimary}
          onPress={onToggle}
          subject="request"
          controls={foldId}
        />
        {collapsed ? null : (
          <View style={styles.panelPair} nativeID={foldId}>
            <FigurePair
              first={{ icon: 'check', label: 'On-going', ...figure(stats?.ongoing_maintenance) }}
              second={{
                icon: 'x',
                label: 'Completed',
                ...figure(stats?.completed_maintenance),
                repeated: true,
              }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panelPair: { paddingBottom: 40 },
  panel: {
    backgroundColor: Colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    marginBottom: -40,
    paddingBottom: 40,
  },
});
