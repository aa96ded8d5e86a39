// What the phone and the browser forms of the date and time chooser share.
import { StyleSheet } from 'react-native';

import { Color } from '../../ui/palette';
import type { DateAndTime } from './dateTime';

export interface DateTimeChooserProps {
  value: DateAndTime;
  onChange: (next: DateAndTime) => void;
  /** Names the two controls for screen readers: "<label> date", "<label> time". */
  label: string;
}

export const chooserStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderWidth: 1.5,
    borderColor: Color.gray,
    borderRadius: 10,
  },
  text: { marginLeft: 8, fontSize: 14, color: Color.black, flexShrink: 1 },
});
