import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { DayInWeek, TimeFormat } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';
import { SpokenOnly } from '@/ui/SpokenOnly';

interface Props {
  text: string;
  /** When it was written (a date-time text). */
  date: string;
  /** Written by the estate rather than the resident. */
  reply: boolean;
}

function dayOfMonth(date: string): string {
  const moment = new Date(date);
  return Number.isNaN(moment.getTime()) ? '' : String(moment.getDate());
}

/**
 * One message of a conversation: weekday and day on the left, the text and its time beside. Who
 * wrote it is read first (the eye tells it by the bar's colour).
 */
export function MessageBubble({ text, date, reply }: Props) {
  const from = reply ? 'Estate' : 'You';
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${from}, ${DayInWeek(date)} ${dayOfMonth(date)} ${TimeFormat(date)}: ${text}`}
    >
      <SpokenOnly>{`${from}, `}</SpokenOnly>
      <View style={styles.day}>
        <Text style={styles.weekday}>{DayInWeek(date)}</Text>
        <Text style={styles.date}>{dayOfMonth(date)}</Text>
      </View>
      <SpokenOnly>: </SpokenOnly>
      <View style={[styles.body, { borderLeftColor: reply ? Colors.markCool : Colors.markWarm }]}>
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.time}>{TimeFormat(date)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', paddingVertical: 10 },
  day: { width: '15%', alignItems: 'center', marginTop: 5 },
  weekday: { fontSize: FontSize.body, color: Colors.textMuted },
  date: { fontWeight: 'bold', fontSize: FontSize.title, color: Colors.text },
  body: { width: '85%', borderLeftWidth: 3, paddingVertical: 5, paddingLeft: 15 },
  text: { fontSize: FontSize.body, fontWeight: '600', marginBottom: 10, color: Colors.text },
  time: { fontSize: FontSize.body, color: Colors.textMuted },
});
