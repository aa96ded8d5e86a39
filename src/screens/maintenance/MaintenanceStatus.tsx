import { StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from '@/ui/Text';

import type { MaintenanceStatusValue } from '@/api/records';
import { Colors, FontSize } from '@/ui/theme';

interface Badge {
  text: string;
  color: ColorValue;
  background: ColorValue;
  /** The faint badges are drawn at 8 % opacity behind full-strength text. */
  faint?: boolean;
}

/** The badge each status shows; any other value shows none. */
export const MaintenanceStatus: Readonly<Record<MaintenanceStatusValue, Badge>> = {
  PENDING: { text: 'Pending', color: Colors.info, background: Colors.surface },
  HOLD: {
    text: 'On hold',
    color: Colors.danger,
    background: Colors.successSurface,
    faint: true,
  },
  CANCELED: { text: 'Cancelled', color: Colors.danger, background: Colors.dangerSurface },
  CLOSED: {
    text: 'Completed',
    color: Colors.success,
    background: Colors.successSurface,
    faint: true,
  },
};

function badgeFor(status: string): Badge | undefined {
  return Object.prototype.hasOwnProperty.call(MaintenanceStatus, status)
    ? MaintenanceStatus[status as MaintenanceStatusValue]
    : undefined;
}

export function StatusBadge({ status }: { status: string }) {
  const badge = badgeFor(status);
  if (!badge) return null;
  return (
    <View style={styles.badge} accessibilityLabel={`Status: ${badge.text}`}>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.round,
          { backgroundColor: badge.background, opacity: badge.faint ? 0.08 : 1 },
        ]}
      />
      <Text style={[styles.text, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 100,
    height: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 20,
  },
  round: { borderRadius: 20 },
  text: { fontWeight: 'bold', fontSize: FontSize.body },
});
