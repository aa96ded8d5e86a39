import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize } from '@/ui/theme';
import { AntDesignCheckCircle } from '@/ui/icons/AntDesignCheckCircle';
import { AntDesignCloseCircle } from '@/ui/icons/AntDesignCloseCircle';

interface Props {
  name: string;
  date: string;
  revoked: boolean;
  /** The pass's state in words ("granted", "revoked", "expired"), read with the row. */
  state: string;
  /** What the gate said of the pass ("Arrived 14:05"), if anything. */
  arrival?: string;
  onPress: () => void;
}

/** One pass in a list: the visitor's name, the arrival day, and a cross when it was revoked. */
export function VisitorRow({ name, date, revoked, state, arrival, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[name, date, state, arrival].filter(Boolean).join(', ')}
      style={styles.row}
    >
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {revoked ? (
          <AntDesignCloseCircle size={20} color={Colors.danger} testID="revoked-mark" />
        ) : (
          <AntDesignCheckCircle size={20} color={Colors.primaryText} testID="granted-mark" />
        )}
      </View>
      {/* A word break between the name and the date for whatever reads the row's text in a run
          (the icon between them is drawn, not a glyph of text): takes no room. */}
      <Text style={styles.wordBreak}> </Text>
      <Text style={styles.date}>{date}</Text>
      {arrival ? <Text style={styles.date}>{arrival}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wordBreak: { position: 'absolute', fontSize: FontSize.hidden },
  row: {
    width: '100%',
    marginTop: 5,
    paddingVertical: 10,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.separator,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { width: '60%', fontSize: FontSize.body, fontWeight: '400', color: Colors.text },
  date: { marginTop: 5, fontSize: FontSize.body, color: Colors.textMuted },
});
