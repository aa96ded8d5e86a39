import { Platform, Pressable, StyleSheet, type ColorValue } from 'react-native';
import { Text } from './Text';

import { Colors, FontSize } from './theme';
import { IoniconsRefresh } from './icons/IoniconsRefresh';

interface Props {
  onPress: () => unknown;
  refreshing?: boolean;
  /**
   * A first load without the pull indicator (a query hook's `busy`): the control waits for it,
   * as a press would only start the same request again.
   */
  busy?: boolean;
  /** Icon and label colour; white where the control stands on a green background. */
  color?: ColorValue;
}

/** Browsers have no pull gesture: the same refresh as a visible control (web only). */
export function ListRefreshButton({
  onPress,
  refreshing = false,
  busy = false,
  color = Colors.primaryText,
}: Props) {
  if (Platform.OS !== 'web') return null;
  const waiting = refreshing || busy;
  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: waiting, busy: waiting }}
      style={styles.button}
    >
      <IoniconsRefresh size={16} color={color} />
      <Text style={[styles.label, { color }]}>{waiting ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  label: { color: Colors.primaryText, fontSize: FontSize.body, fontWeight: '600' },
});
