import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Text } from '@/ui/Text';
import type { MaintenanceRequest } from '@/api/records';
import { Capitalize, DateFormat } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';
import { StatusBadge, MaintenanceStatus } from './MaintenanceStatus';
import { isWeb } from '@/ui/a11y';
import { menuTriggerProps } from '@/ui/Menu';
import { SpokenOnly } from '@/ui/SpokenOnly';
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

// Before the first layout: the row's top padding, and the drawn width of the menu's icon.
const FIRST_LINE: Pick<LayoutRectangle, 'y' | 'height'> = { y: 10, height: 25 };
const TRIGGER_WIDTH = 25;
// The row's own top and bottom padding: the trigger is placed from the row's edge, the first line
// is measured inside the padding.
const ROW_PADDING = 10;

/**
 * One request with its status badge and its menu. Read as "Plumbing, Pending, 20 Dec", then the
 * menu's control: the control comes last in the row, and is drawn over the end of the first
 * line, where the eye expects it. The badge shows the row's own status, which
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
      name: 'Cancel request',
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

  const [line, setLine] = useState(FIRST_LINE);
  const [triggerWidth, setTriggerWidth] = useState(TRIGGER_WIDTH);
  const menuLabel = `Actions for ${Capitalize(name)} request of ${DateFormat(request.schedule)}`;
  const badge = MaintenanceStatus[shown as keyof typeof MaintenanceStatus]?.text;
  const date = DateFormat(request.schedule);
  return (
    <View style={styles.row}>
      <View
        accessible={!isWeb}
        accessibilityLabel={
          isWeb ? undefined : [Capitalize(name), badge, date].filter(Boolean).join(', ')
        }
      >
        <View style={styles.top} onLayout={(event) => setLine(event.nativeEvent.layout)}>
          <Text style={styles.name} numberOfLines={1}>
            {Capitalize(name)}
          </Text>
          <SpokenOnly>, </SpokenOnly>
          <View style={styles.right}>
            <StatusBadge status={shown} />
            <View style={{ width: triggerWidth }} />
          </View>
        </View>
        <SpokenOnly>, </SpokenOnly>
        <Text style={styles.date}>{date}</Text>
      </View>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={menuLabel}
        aria-disabled={busy}
        {...menuTriggerProps(open)}
        hitSlop={8}
        onLayout={(event) => setTriggerWidth(event.nativeEvent.layout.width)}
        style={[styles.trigger, { top: ROW_PADDING + line.y, height: line.height }]}
      >
        <FontAwesome5GripLines size={25} color={Colors.textMuted} />
      </Pressable>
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
    paddingVertical: ROW_PADDING,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.separator,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { width: '60%', fontSize: FontSize.body, fontWeight: '400', color: Colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  date: { marginTop: 5, fontSize: FontSize.body, color: Colors.textMuted },
  trigger: { position: 'absolute', right: 0, justifyContent: 'center' },
});
