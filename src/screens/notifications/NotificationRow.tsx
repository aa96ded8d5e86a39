import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize } from '@/ui/theme';
import { SpokenOnly } from '@/ui/SpokenOnly';

interface Props {
  /** What it is about ("Maintenance", "Payment"), said first: the eye reads it from the bar. */
  kind: string;
  message: string;
  /** What stands under the message (here how long ago it changed). */
  date: string;
  /** Only a touchable row reacts to a press. */
  touchable?: boolean;
  /** The left bar; `messageRed` without it. */
  color?: ColorValue;
  onPress?: () => void;
}

/** One notification: a coloured bar down the left, the message above its date. */
export function NotificationRow({ kind, message, date, touchable = false, color, onPress }: Props) {
  const spoken = `${kind}: ${message}, ${date}`;
  const body = (
    <>
      <SpokenOnly>{`${kind}: `}</SpokenOnly>
      <Text style={styles.message}>{message}</Text>
      <SpokenOnly>, </SpokenOnly>
      <Text style={styles.date}>{date}</Text>
    </>
  );
  const bar = { borderLeftColor: color ?? Colors.markWarm };
  if (!touchable) {
    return (
      <View style={[styles.row, bar]} accessible accessibilityLabel={spoken}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={[styles.row, bar]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    borderLeftWidth: 3,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
    backgroundColor: Colors.background,
  },
  message: { fontSize: FontSize.body, fontWeight: '600', color: Colors.text, marginBottom: 4 },
  date: { fontSize: FontSize.body, color: Colors.textMuted },
});
