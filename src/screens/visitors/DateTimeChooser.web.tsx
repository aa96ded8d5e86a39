// Arrival day and time in a browser: the browser's own date and time fields, which keyboards,
// screen readers and test drivers all handle.
import Feather from '@expo/vector-icons/Feather';
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from '../../ui/palette';
import { chooserStyles, type DateTimeChooserProps } from './ChooserButton';
import { dateFieldValue, timeFieldValue, withFieldDay, withFieldTime } from './dateTimeText';

/**
 * Two buttons side by side: the arrival day (calendar) and the arrival time (clock). The owner
 * holds both values and gets each change back through `onDateChange` / `onTimeChange`.
 */
export function DateTimeChooser({ date, time, onDateChange, onTimeChange }: DateTimeChooserProps) {
  const pickDay = (event: ChangeEvent<HTMLInputElement>) => {
    const next = withFieldDay(date, event.target.value);
    if (next) onDateChange(next);
  };
  const pickTime = (event: ChangeEvent<HTMLInputElement>) => {
    const next = withFieldTime(time, event.target.value);
    if (next) onTimeChange(next);
  };
  return (
    <View style={styles.row}>
      <View style={chooserStyles.button}>
        <Feather name="calendar" size={30} color={Color.darkGray} />
        <input
          type="date"
          aria-label="Arrival date"
          value={dateFieldValue(date)}
          onChange={pickDay}
          required
          style={field}
        />
      </View>
      <View style={chooserStyles.button}>
        <Feather name="clock" size={30} color={Color.darkGray} />
        <input
          type="time"
          aria-label="Arrival time"
          value={timeFieldValue(time)}
          onChange={pickTime}
          required
          style={field}
        />
      </View>
    </View>
  );
}

const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  color: Color.darkGray,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
