import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import type { MaintenanceRequest } from '@/api/records';
import { Capitalize, DateFormat } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';
import { StatusBadge } from './MaintenanceStatus';
import { type StatusMenuEntry, StatusMenu } from './StatusMenu';
import { FontAwesome5GripLines } from '@/ui/icons/FontAwesome5GripLines';

/** A status change; resolves true when the backend accepted it. */
export type StatusAction = () => Promise<boolean>;

interface Props {
  request: MaintenanceRequest;
  name: string;
  /** A status change runs somewhere in the list: the menu control is disabled. */
  busy: boolean;
  onView: () => void;
  onDone: StatusAction;
  onPending: StatusAction;
  onCancel: StatusAction;
  /** Why the status actions cannot be used now (offline); "View Ticket" still can. */
  unavailable?: string;
}

/**
 * One request with its status badge and its menu. The badge shows the row's own status, which
 * follows the resident's actions before the list is fetched again and goes back when the backend
 * turns a change down.
 */
export function MaintenanceRow({
  request,
  name,
  busy,
  onView,
  onDone,
  onPending,
  onCancel,
  unavailable,
}: Props) {
  const [shown, setShown] = useState(request.status);
  const [open, setOpen] = useState(false);

  const entries: StatusMenuEntry[] = [
    {
      label: 'View Ticket',
      onPress: () => {
        setOpen(false);
        onView();
      },
    },
  ];
  if (request.status !== 'CANCELED') {
    const [label, action, next] =
      request.status === 'PENDING'
        ? (['Mark as done', onDone, 'CLOSED'] as const)
        : (['Mark as Pending', onPending, 'PENDING'] as const);
    entries.push({
      label,
      unavailable,
      onPress: () => {
        setOpen(false);
        void action().then((accepted) => {
          if (accepted) setShown(next);
        });
      },
    });
    entries.push({
      label: 'Cancel',
      unavailable,
      onPress: () => {
        setOpen(false);
        const before = shown;
        setShown('CANCELED');
        void onCancel().then((accepted) => {
          if (!accepted) setShown(before);
        });
      },
    });
  }

  const menuLabel = `Actions for ${Capitalize(name)} request of ${DateFormat(request.schedule)}`;
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {Capitalize(name)}
        </Text>
        <View style={styles.right}>
          <StatusBadge status={shown} />
          <Pressable
            onPress={() => setOpen(true)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={menuLabel}
            aria-disabled={busy}
            aria-expanded={open}
            hitSlop={8}
          >
            <FontAwesome5GripLines size={25} color={Colors.textMuted} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.date}>{DateFormat(request.schedule)}</Text>
      <StatusMenu
        visible={open}
        label={menuLabel}
        entries={entries}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingVertical: 10,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.separator,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { width: '60%', fontSize: FontSize.body, fontWeight: '400', color: Colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  date: { marginTop: 5, fontSize: FontSize.body, color: Colors.textMuted },
});
