// A day and a time in a browser: the browser's own date and time inputs, which keyboards,
// screen readers and test drivers all know how to fill.
import type { CSSProperties, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSize } from '@/ui/theme';
import { chooserStyles, type DateTimeChooserProps } from './chooserParts';
import { dateInputValue, fromDateInput, fromTimeInput, timeInputValue } from './fields';
import { FeatherCalendar } from '../icons/FeatherCalendar';
import { FeatherClock } from '../icons/FeatherClock';

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 4,
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: FontSize.body,
  // The font of the app's own texts, not the page's default serif.
  fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  // A theme colour is a CSS variable on the web.
  color: String(Colors.textMuted),
};

// Chromium's own picker icon leaves too little room for the date in a half-row button, and the
// button already shows a calendar or clock: the icon goes, and a press on the field opens the picker.
const pickerIconCss = 'input[data-chooser]::-webkit-calendar-picker-indicator{display:none}';

function openPicker(event: MouseEvent<HTMLInputElement>) {
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // Browsers that refuse it still let the value be typed.
  }
}

export function DateTimeChooser({
  date,
  time,
  onDateChange,
  onTimeChange,
  label,
}: DateTimeChooserProps) {
  return (
    <View style={chooserStyles.row}>
      <style>{pickerIconCss}</style>
      <View style={[chooserStyles.button, styles.narrow]}>
        <FeatherCalendar size={30} color={Colors.textMuted} />
        <input
          type="date"
          data-chooser=""
          aria-label={`${label} date`}
          value={dateInputValue(date)}
          onChange={(event) => {
            const next = fromDateInput(event.target.value, date);
            if (next) onDateChange(next);
          }}
          required
          onClick={openPicker}
          style={inputStyle}
        />
      </View>
      <View style={[chooserStyles.button, styles.narrow]}>
        <FeatherClock size={30} color={Colors.textMuted} />
        <input
          type="time"
          data-chooser=""
          aria-label={`${label} time`}
          value={timeInputValue(time)}
          onChange={(event) => {
            const next = fromTimeInput(event.target.value, time);
            if (next) onTimeChange(next);
          }}
          required
          onClick={openPicker}
          style={inputStyle}
        />
      </View>
    </View>
  );
}

// Less side padding than on phones: a browser's date text with its picker icon is wider.
const styles = StyleSheet.create({ narrow: { paddingHorizontal: 6 } });
