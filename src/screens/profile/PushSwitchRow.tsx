// The switch that registers or removes this phone's push token on the backend.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { usePushChoice } from '@/screens/onboarding/push/usePushChoice';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { Color } from '@/ui/palette';
import { FontSize, Space } from '@/ui/theme';

/**
 * Serves as the visible text and as the switch's accessible name, so the two cannot drift apart.
 */
export const PUSH_SWITCH_LABEL = 'Notifications on this phone';

export function PushSwitchRow() {
  const { choice, choose, busy } = usePushChoice();
  // An undefined choice also reads as off here. The switch is then disabled beside a spinner, so
  // an unknown choice is neither taken for a real "off" nor changed by a press; the same lock
  // holds while a change is busy.
  const on = choice === 'on';
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{PUSH_SWITCH_LABEL}</Text>
      {busy || choice === undefined ? <BusyIndicator color={Color.blue} size={24} /> : null}
      <Switch
        value={on}
        disabled={busy || choice === undefined}
        onValueChange={(wanted) => void choose(wanted ? 'on' : 'off')}
        accessibilityLabel={PUSH_SWITCH_LABEL}
        trackColor={{ false: Color.fieldBorder, true: Color.blue }}
        thumbColor={Color.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  label: { flex: 1, fontSize: FontSize.large, color: Color.black },
});
