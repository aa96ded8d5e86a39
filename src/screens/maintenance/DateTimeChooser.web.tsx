// The inspection day and time in a browser: the browser's own date and time inputs, which
// keyboards, screen readers and test drivers all know how to fill.
import Feather from '@expo/vector-icons/Feather';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from '../../ui/palette';
import { chooserStyles, type DateTimeChooserProps } from './chooserParts';
import { dateInputValue, fromDateInput, fromTimeInput, timeInputValue } from './dateTime';

/**
 * A plain CSS object, since `<input>` is a DOM element and not a React Native component.
 * `minWidth: 0` lets the input shrink inside its flex box; without it the browser's own minimum
 * width could push it out.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 8,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  fontFamily: 'inherit',
  color: Color.black,
};

/**
 * Both inputs are controlled by `value`, and this component keeps no state. Each change passes on
 * a whole new pair in which the other half is untouched.
 */
export function DateTimeChooser({ value, onChange, label }: DateTimeChooserProps) {
  return (
    <View style={chooserStyles.row}>
      <View style={styles.box}>
        <Feather name="calendar" size={30} color={Color.darkGray} />
        <input
          type="date"
          aria-label={`${label} date`}
          value={dateInputValue(value.date)}
          onChange={(event) => {
            // A falsy result means the text gave no date: `onChange` is skipped and the parent
            // keeps its last value.
            const date = fromDateInput(event.target.value, value.date);
            if (date) onChange({ ...value, date });
          }}
          style={inputStyle}
        />
      </View>
      <View style={styles.box}>
        <Feather name="clock" size={30} color={Color.darkGray} />
        <input
          type="time"
          aria-label={`${label} time`}
          value={timeInputValue(value.time)}
          onChange={(event) => {
            // Same rule as for the date: without a usable time nothing is reported.
            const time = fromTimeInput(event.target.value, value.time);
            if (time) onChange({ ...value, time });
          }}
          style={inputStyle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: chooserStyles.button });
