// What the phone and the browser forms of the date and time chooser share.
import { StyleSheet } from 'react-native';
import { Colors, FontSize } from '../theme';

export interface DateTimeChooserProps {
  /** The chosen day (its calendar day counts). */
  date: Date;
  /** The chosen time (its hour and minute count). */
  time: Date;
  onDateChange: (date: Date) => void;
  onTimeChange: (time: Date) => void;
  /** Names the two controls for screen readers: "<label> date", "<label> time". */
  label: string;
}

export const chooserStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: '45%',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1.5,
    borderColor: Colors.separator,
    borderRadius: 10,
  },
  text: { marginLeft: 8, fontSize: FontSize.body, color: Colors.textMuted, flexShrink: 1 },
});
