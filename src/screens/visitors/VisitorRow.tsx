import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/palette';
import { rem } from '@/ui/theme';

interface Props {
  name: string;
  date: string;
  revoked: boolean;
  /** The pass's state in words ("granted", "revoked", "expired"), read with the row. */
  state: string;
  onPress: () => void;
}

/** One pass in a list: the visitor's name, the arrival day, and a cross when it was revoked. */
export function VisitorRow({ name, date, revoked, state, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${date}, ${state}`}
      style={styles.row}
    >
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {revoked ? (
          <AntDesign name="close-circle" size={20} color={Color.red} testID="revoked-mark" />
        ) : (
          <AntDesign name="check-circle" size={20} color={Color.blue} testID="granted-mark" />
        )}
      </View>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    marginTop: 5,
    paddingVertical: 10,
    borderBottomWidth: 1.5,
    borderBottomColor: Color.gray,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { width: '60%', fontSize: rem(14), fontWeight: '400', color: Color.black },
  date: { marginTop: 5, fontSize: rem(14), color: Color.darkGray },
});
