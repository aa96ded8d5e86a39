// Arrival day and time on phones: spinners in a dialog on iOS, the system dialogs on Android.
// Browsers get DateTimeChooser.web.tsx instead.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import Feather from '@expo/vector-icons/Feather';

import { Color } from '../../ui/palette';
import { ChooserButton, type DateTimeChooserProps } from './ChooserButton';
import { chooserDateText, chooserTimeText } from './dateTimeText';

type Mode = 'date' | 'time';

/**
 * Two buttons side by side: the arrival day (calendar) and the arrival time (clock). The owner
 * holds both values and gets each change back through `onDateChange` / `onTimeChange`.
 */
export function DateTimeChooser({ date, time, onDateChange, onTimeChange }: DateTimeChooserProps) {
  const [open, setOpen] = useState<Mode | null>(null);
  const change = (mode: Mode, value: Date) =>
    (mode === 'date' ? onDateChange : onTimeChange)(value);

  const show = (mode: Mode) => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: mode === 'date' ? date : time,
        mode,
        is24Hour: false,
        onValueChange: (_event, value) => change(mode, value),
      });
      return;
    }
    setOpen(mode);
  };

  return (
    <View style={styles.row}>
      <ChooserButton
        icon="calendar"
        text={chooserDateText(date)}
        label="Arrival date"
        onPress={() => show('date')}
      />
      <ChooserButton
        icon="clock"
        text={chooserTimeText(time)}
        label="Arrival time"
        onPress={() => show('time')}
      />
      {Platform.OS === 'ios' ? (
        <Modal
          visible={open !== null}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(null)}
        >
          <View style={styles.backdrop}>
            <Pressable
              onPress={() => setOpen(null)}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <Feather name="x" size={30} color={Color.white} />
            </Pressable>
            {open ? (
              <View style={styles.picker}>
                <DateTimePicker
                  testID={`${open}-picker`}
                  value={open === 'date' ? date : time}
                  mode={open}
                  display="spinner"
                  // The time spinner keeps to a 12-hour clock whatever the device's region.
                  locale={open === 'time' ? 'en-US' : undefined}
                  // The first turn of the spinner takes the value and closes the dialog.
                  onValueChange={(_event, value) => {
                    change(open, value);
                    setOpen(null);
                  }}
                  onDismiss={() => setOpen(null)}
                />
              </View>
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    // The palette's black at 40 % opacity.
    backgroundColor: `${Color.black}66`,
  },
  close: { position: 'absolute', top: 30, right: 20 },
  picker: { backgroundColor: Color.white, marginHorizontal: 20, borderRadius: 10 },
});
