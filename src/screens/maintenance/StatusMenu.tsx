import { StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';

import { Menu, MenuItem } from '@/ui/Menu';
import { Colors, FontSize, ShadowColor } from '@/ui/theme';
import { DimmedDialog } from './DimmedDialog';

export interface StatusMenuEntry {
  label: string;
  /** What readers hear when the label alone is ambiguous ("Cancel request"). */
  name?: string;
  onPress: () => void;
  /** Why the entry cannot be used now (offline); it is shown disabled with the reason. */
  unavailable?: string;
}

interface Props {
  visible: boolean;
  /** The menu's name: the row's control that opened it. */
  label: string;
  entries: readonly StatusMenuEntry[];
  onClose: () => void;
}

/** The row's pop-up of actions; a press anywhere outside an entry, or Escape, closes it. */
export function StatusMenu({ visible, label, entries, onClose }: Props) {
  const reason = entries.find((entry) => entry.unavailable)?.unavailable;
  return (
    <DimmedDialog visible={visible} label={label} onClose={onClose} closeLabel="Close menu">
      <Menu label={label} style={styles.card}>
        {entries.map((entry, index) => (
          <MenuItem
            key={entry.label}
            label={entry.label}
            name={entry.name}
            onPress={entry.onPress}
            unavailable={entry.unavailable}
            style={[styles.entry, index > 0 ? styles.separated : null]}
            textStyle={[styles.label, entry.unavailable ? styles.unavailable : null]}
          />
        ))}
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      </Menu>
    </DimmedDialog>
  );
}
const styles = StyleSheet.create({
  card: {
    width: 250,
    alignItems: 'center',
    paddingVertical: 30,
    borderRadius: 10,
    backgroundColor: Colors.background,
    shadowColor: ShadowColor,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { width: 200, paddingVertical: 12 },
  separated: { borderTopWidth: 1, borderTopColor: Colors.separator },
  label: { fontWeight: 'bold', fontSize: FontSize.large, textAlign: 'left', color: Colors.text },
  unavailable: { color: Colors.textMuted },
  reason: { width: 200, marginTop: 8, fontSize: FontSize.body, color: Colors.textMuted },
});
