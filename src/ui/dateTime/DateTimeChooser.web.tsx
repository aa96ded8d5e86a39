// A day and a time in a browser: the browser's own date and time inputs, which keyboards,
// screen readers and test drivers all know how to fill.
import Feather from '@expo/vector-icons/Feather';
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { Color } from '../palette';
import { chooserStyles, type DateTimeChooserProps } from './chooserParts';
import { dateInputValue, fromDateInput, fromTimeInput, timeInputValue } from './fields';

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 8,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  fontFamily: 'inherit',
  color: Color.darkGray,
};

export function DateTimeChooser({
  date,
  time,
  onDateChange,
  onTimeChange,
  label,
}: DateTimeChooserProps) {
  return (
    <View style={chooserStyles.row}>
      <View style={chooserStyles.button}>
        <Feather name="calendar" size={30} color={Color.darkGray} />
        <input
          type="date"
          aria-label={`${label} date`}
          value={dateInputValue(date)}
          onChange={(event) => {
            const next = fromDateInput(event.target.value, date);
            if (next) onDateChange(next);
          }}
          required
          style={inputStyle}
        />
      </View>
      <View style={chooserStyles.button}>
        <Feather name="clock" size={30} color={Color.darkGray} />
        <input
          type="time"
          aria-label={`${label} time`}
          value={timeInputValue(time)}
          onChange={(event) => {
            const next = fromTimeInput(event.target.value, time);
            if (next) onTimeChange(next);
          }}
          required
          style={inputStyle}
        />
      </View>
    </View>
  );
}
