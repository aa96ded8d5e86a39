import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';

import { Capitalize } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';
import { SpokenOnly } from '@/ui/SpokenOnly';

interface Props {
  /** The plan's name; shown capitalised, followed by " service charge". */
  name?: string;
  /** Already formatted by the caller. */
  amount: string;
  /** Already formatted by the caller. */
  date: string;
  reference?: string;
  /** The amount in red. */
  negative?: boolean;
  /** Whether it is owed or paid, said in words (the eye reads it from the amount's colour). */
  status?: 'due' | 'paid';
  /** Everything in white, for rows on a green panel; wins over `negative`. */
  white?: boolean;
  touchable?: boolean;
  onPress?: () => void;
}

/** One row of a payment list. */
export function PaymentRow({
  name,
  amount,
  date,
  reference,
  negative = false,
  status,
  white = false,
  touchable = false,
  onPress,
}: Props) {
  const title = `${Capitalize(name ?? '')} service charge`;
  const ink = white ? Colors.onPrimary : undefined;
  const amountInk = white ? Colors.onPrimary : negative ? Colors.danger : Colors.text;
  return (
    <Pressable
      onPress={touchable ? onPress : undefined}
      disabled={!touchable}
      accessibilityRole={touchable ? 'button' : undefined}
      accessibilityLabel={[title, amount, date, status].filter(Boolean).join(', ')}
      style={styles.row}
    >
      <View style={styles.line}>
        {reference ? <Text style={styles.reference}>{reference}</Text> : null}
        <Text
          style={[styles.name, { width: reference ? '49%' : '70%' }, ink ? { color: ink } : null]}
        >
          {title}
        </Text>
        <Text style={[styles.amount, { color: amountInk }]}>{amount}</Text>
      </View>
      {/* A word break between the amount and the date for whatever reads the row's text in a
          run (the date is a line of its own): takes no room. */}
      <Text style={styles.wordBreak}> </Text>
      <Text style={[styles.date, ink ? { color: ink } : null]}>{date}</Text>
      {status ? <SpokenOnly>{`, ${status}`}</SpokenOnly> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  reference: { color: Colors.textMuted, fontSize: FontSize.body, marginRight: 6 },
  name: { fontSize: FontSize.body, fontWeight: 'normal', color: Colors.text },
  amount: { width: '30%', textAlign: 'right', fontWeight: 'bold', fontSize: FontSize.large },
  date: { fontSize: FontSize.body, color: Colors.textMuted, marginTop: 2 },
  wordBreak: { position: 'absolute', fontSize: FontSize.hidden },
});
