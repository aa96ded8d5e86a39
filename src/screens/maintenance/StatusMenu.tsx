import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../ui/palette';
import { DimmedDialog } from './DimmedDialog';

export interface StatusMenuEntry {
  label: string;
  onPress: () => void;
  /** Why the entry cannot be used now (offline); it is shown disabled with the reason. */
  unavailable?: string;
}

interface Props {
  visible: boolean;
  entries: readonly StatusMenuEntry[];
  onClose: () => void;
}

/** The row's pop-up of actions; a press anywhere outside an entry closes it. */
export function StatusMenu({ visible, entries, onClose }: Props) {
  const reason = entries.find((entry) => entry.unavailable)?.unavailable;
  return (
    <DimmedDialog visible={visible} onClose={onClose} closeLabel="Close menu">
      <View style={styles.card}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            onPress={entry.onPress}
            disabled={entry.unavailable !== undefined}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityHint={entry.unavailable}
            accessibilityState={{ disabled: entry.unavailable !== undefined }}
            style={[styles.entry, index > 0 ? styles.separated : null]}
          >
            <Text style={[styles.label, entry.unavailable ? styles.unavailable : null]}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      </View>
    </DimmedDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 250,
    alignItems: 'center',
    paddingVertical: 30,
    borderRadius: 10,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { width: 200, paddingVertical: 12 },
  separated: { borderTopWidth: 1, borderTopColor: Color.gray },
  label: { fontWeight: 'bold', fontSize: 16, textAlign: 'left', color: Color.black },
  unavailable: { color: Color.darkGray },
  reason: { width: 200, marginTop: 8, fontSize: 14, color: Color.darkGray },
});
